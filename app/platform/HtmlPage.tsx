import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

/**
 * Renders an HTML text in a web view that fills its space. Links inside the page open inside the
 * view, whatever their origin.
 */
export default function HtmlPage({ html, title }: { html: string; title: string }) {
  return (
    <WebView
      originWhitelist={['*']}
      source={{ html }}
      style={styles.fill}
      accessibilityLabel={title}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
