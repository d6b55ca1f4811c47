import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '../theme';
import { englishOf } from '../language/catalogue';

const crashTitle = msg`Something went wrong`;
const crashText = msg`This screen could not be shown. Start again to carry on.`;
const startAgain = msg`Start again`;
/** The notice's English, as tests look for it. */
export const CRASH_TITLE = englishOf(crashTitle);
export const CRASH_TEXT = englishOf(crashText);
export const START_AGAIN = englishOf(startAgain);

/** Long hexadecimal runs, as bearer tokens are, are never written to the log. */
export function redactSecrets(value: string): string {
  return value.replace(/[0-9a-f]{32,}/gi, '[redacted]');
}

interface Props {
  /** called by "Start again" after the error view is closed */
  onRestart: () => void;
  children: ReactNode;
}

/**
 * Catches a render error anywhere below it and shows a plain notice instead of a blank app;
 * "Start again" hands back to the start-up check, which moves the user on as at launch.
 */
export default class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.log(
      'A screen failed to render:',
      redactSecrets(`${error.name}: ${error.message}${info.componentStack ?? ''}`),
    );
  }

  private restart = () => {
    this.setState({ failed: false });
    this.props.onRestart();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centre}>
        <Text style={styles.title} accessibilityRole="header">
          {i18n._(crashTitle)}
        </Text>
        <Text style={styles.text}>{i18n._(crashText)}</Text>
        <Pressable onPress={this.restart} accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>{i18n._(startAgain)}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.black, textAlign: 'center' },
  text: { fontSize: 16, color: colors.bodyText, marginTop: spacing.xl, textAlign: 'center' },
  button: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: spacing.xl,
    borderRadius: 4,
    backgroundColor: colors.deepBlue,
  },
  buttonText: { fontSize: 16, color: colors.white, fontWeight: 'bold' },
});
