/*
 * Shows a message form, sends its text to the server and reports the result in a toast on Android
 * or in a timed line under the button elsewhere. The button and the keyboard's submit key both run
 * `submitFeedback`, which checks the text, raises `busy`, awaits `sendFeedback` and lets
 * `feedbackRefused` decide whether the text is kept or cleared. The token, the open flag and the
 * timers live in refs, because they change without a render and are read after an await or on
 * unmount.
 */
import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button, TextInput } from '../../components/kit';

import { sendFeedback } from '../../api/account';
import FullLoader from '../../components/FullLoader';
import { isAndroid } from '../../platform/device';
import { showToast } from '../../platform/toast';
import { readToken } from '../../platform/tokenStore';
import { colors, spacing } from '../../theme';
import { feedbackFailedText, feedbackRefused } from './feedbackReply';
import { englishOf } from '../../language/catalogue';

/**
 * `msg` makes a descriptor, not a translated string; `i18n._` turns it into the active language at
 * the moment it is shown.
 */
const thankYouText = msg`Thank you for your feedback`;
/** The text's English, as tests look for it. */
export const THANK_YOU_TEXT = englishOf(thankYouText);
export const THANK_YOU_MS = 5000;

/** A free-text message to the back office, sent with the token read when the screen opened. */
export default function Feedback() {
  const [message, setMessage] = useState('');
  const [error, setError] = useState('');
  // The line under the button: the thanks, or in red the reason a send was refused.
  const [notice, setNotice] = useState({ text: '', refused: false });
  const [busy, setBusy] = useState(false);
  // Stays '' until the read settles, and also when nothing is stored or the read fails.
  const token = useRef('');
  // Turns false on unmount. `submitFeedback` looks at it after its await, so a late reply sets no
  // state and shows no toast.
  const open = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const _retrieveData = () =>
      readToken().then(
        (stored) => {
          if (stored) token.current = stored;
        },
        () => undefined,
      );
    void _retrieveData();
    // Cleanup keeps hold of this one array, so `showNotice` must push to it and not replace it;
    // otherwise timers started later would survive the unmount.
    const pending = timers.current;
    return () => {
      open.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  const showNotice = (text: string, refused: boolean) => {
    setNotice({ text, refused });
    // Each send has its own timer; the first to end clears the line.
    timers.current.push(setTimeout(() => setNotice({ text: '', refused: false }), THANK_YOU_MS));
  };

  const submitFeedback = async () => {
    // The button is disabled while busy but the text field is not, so this stops a second send
    // from the keyboard.
    if (busy) return;
    // Nothing is trimmed: a message of spaces passes.
    if (message === '') {
      setError(t`Message is required.`);
      return;
    }
    setError('');
    setBusy(true);
    try {
      const reply = await sendFeedback({ feedback: message }, token.current);
      if (!open.current) return;
      setBusy(false);
      if (feedbackRefused(reply)) {
        // A refusal keeps the text for another try and says why.
        const reason = reply.message || i18n._(feedbackFailedText);
        if (isAndroid) showToast(reason);
        else showNotice(reason, true);
        // Returns before `setMessage('')`, which is what keeps the refused text in the field.
        return;
      }
      setMessage('');
      if (isAndroid) showToast(reply.message || i18n._(thankYouText));
      else showNotice(i18n._(thankYouText), false);
    } catch (failure) {
      // A send that throws leaves just this log line: the text stays, no notice appears, and
      // clearing `busy` lets the user send again.
      console.log('Feedback failed:', failure instanceof Error ? failure.message : failure);
      if (open.current) setBusy(false);
    }
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <FullLoader loading={busy} />
      <TextInput
        mode="outlined"
        label={t`Message`}
        accessibilityLabel={t`Message`}
        multiline
        numberOfLines={5}
        outlineColor={colors.divider}
        returnKeyType="done"
        submitBehavior="submit"
        onSubmitEditing={() => void submitFeedback()}
        value={message}
        onChangeText={setMessage}
        error={error !== ''}
        style={styles.field}
      />
      {error !== '' && <Text style={styles.error}>{error}</Text>}
      <Button
        mode="contained"
        textColor={colors.white}
        style={styles.button}
        loading={busy}
        disabled={busy}
        onPress={() => void submitFeedback()}
      >
        {t`Submit`}
      </Button>
      {notice.text !== '' && (
        <Text style={[styles.thanks, notice.refused && styles.refused]}>{notice.text}</Text>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.page },
  field: { minHeight: 120, backgroundColor: colors.white },
  error: { color: colors.formError, marginTop: spacing.s },
  button: { marginTop: spacing.page },
  thanks: {
    textAlign: 'center',
    color: colors.darkGrey,
    fontSize: 15,
    fontWeight: '600',
    marginTop: spacing.xxl,
  },
  refused: { color: colors.formError },
});
