import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { getHtmlPage } from '../../api/account';
import LoadView from '../../components/LoadView';
import { useLoad } from '../../hooks/useLoad';
import type { RootScreenProps } from '../../navigation/types';
import HtmlPage from '../../platform/HtmlPage';
import { colors } from '../../theme';
import { pageHtml } from './htmlPage';

/** One of the server's text pages under the title its opener gave; a page it cannot read is empty. */
export default function HtmlView({ navigation, route }: RootScreenProps<'HtmlView'>) {
  const { title, url } = route.params;
  useLayoutEffect(() => {
    navigation.setOptions({ title });
    // The title is set once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  const page = useLoad(async () => pageHtml(await getHtmlPage(url)), {
    name: 'Page load',
    on: 'open',
    failure: 'keep',
    initial: '',
  });

  return (
    <View style={styles.fill}>
      <LoadView state={page}>{(html) => <HtmlPage html={html} title={title} />}</LoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
});
