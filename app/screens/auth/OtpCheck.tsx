/*
 * Takes the six-digit code sent to a mobile number, has the server check it, and on success stores
 * the token and moves to AuthCheck. Typing updates the cells and the focus, and a full set of
 * cells starts the check without a press on Submit. A separate timer locks Resend for the waiting
 * time, and a resend that goes through starts it afresh. What is drawn lives in state, while the
 * timer, the seconds left and the in-flight guards live in refs, so callbacks read their current
 * values without waiting for a render.
 */
import { i18n } from '@lingui/core';
import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { Button } from '../../components/kit';

import { checkOtp, resendOtp } from '../../api/auth';
import FullLoader from '../../components/FullLoader';
import { colors, spacing } from '../../theme';
import type { RootScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { writeToken } from '../../platform/tokenStore';
import {
  countdownText,
  deactivatedText,
  OTP_LENGTH,
  RESEND_WAIT_SECONDS,
  typeIntoCell,
} from './otpCode';

/**
 * One empty string per digit. The length of this array also decides how many inputs are drawn.
 */
const EMPTY_CELLS = Array.from({ length: OTP_LENGTH }, () => '');

export default function OtpCheck({ navigation, route }: RootScreenProps<'OTP'>) {
  const mobile = route.params.mobile_number;
  const [cells, setCells] = useState<string[]>(EMPTY_CELLS);
  const [busy, setBusy] = useState(false);
  const [resendBusy, setResendBusy] = useState(false);
  const [resendDisabled, setResendDisabled] = useState(true);
  // The line changes only at a tick: after a resend it stays empty until 01:59.
  const [countdown, setCountdown] = useState(countdownText(RESEND_WAIT_SECONDS));
  // A ref, because the interval callback outlives the render that created it and would keep seeing
  // that render's state value.
  const secondsLeft = useRef(RESEND_WAIT_SECONDS);
  const inputs = useRef<(TextInput | null)[]>([]);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // These two guards change at once, unlike state, which a second press before the next render
  // would still read as its old value.
  const resending = useRef(false);
  const checking = useRef(false);

  const stopCountdown = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // One count-down at a time: starting one stops any other.
  const startTimer = useCallback(() => {
    stopCountdown();
    secondsLeft.current = RESEND_WAIT_SECONDS;
    timer.current = setInterval(() => {
      // Held at 0 so that the count cannot go negative. On reaching 0 the interval ends, Resend is
      // unlocked, and the text becomes 00:00, which the screen draws as a blank line.
      secondsLeft.current = Math.max(secondsLeft.current - 1, 0);
      if (secondsLeft.current === 0) {
        stopCountdown();
        setResendDisabled(false);
      }
      setCountdown(countdownText(secondsLeft.current));
    }, 1000);
  }, []);

  // Starts the first wait when the screen opens. The cleanup stops the interval on unmount, and it
  // finds the current one because the timer is held in a ref.
  useEffect(() => {
    startTimer();
    return stopCountdown;
  }, [startTimer]);

  // Takes the code as an argument because a call from onChangeCell comes before the new cells have
  // been rendered: the state would still lack the last digit.
  const check = async (code: string[]) => {
    const otp = code.join('');
    if (otp.length < OTP_LENGTH) {
      showAlert(t`Invalid otp`);
      return;
    }
    // A further edit or press during a running check is dropped, not queued.
    if (checking.current) return;
    checking.current = true;
    setBusy(true);
    try {
      const reply = await checkOtp({ mobile, otp });
      setBusy(false);
      if (reply.status === 'success') {
        // Awaited so that the write has ended before AuthCheck opens. A failed write is ignored
        // and the navigation still happens.
        await writeToken(reply.token).catch(() => undefined);
        navigation.navigate('AuthCheck');
        return;
      }
      const message = reply.message;
      // Compared in lower case, so "User Not Found" matches too. This one answer gets the longer
      // deactivation text, other non-empty messages are shown as sent, and an empty one shows
      // nothing.
      if (message.toLowerCase() === 'user not found') {
        showAlert('', i18n._(deactivatedText));
      } else if (message !== '') {
        showAlert(message);
      }
    } catch {
      setBusy(false);
    } finally {
      // Runs after the early return on success as well, so a later check is never blocked by a
      // finished one.
      checking.current = false;
    }
  };

  // Puts the typed text into the cells, moves the focus past what was filled, and starts the check
  // when the code is complete.
  const onChangeCell = (index: number, typed: string) => {
    const next = typeIntoCell(cells, index, typed);
    setCells(next);
    // Index of the last cell filled. Two characters typed at index 2 give 2 + 2 - 1 = 3, so the
    // focus goes to index 4. Six typed at index 0 give 5, the last cell, and the focus stays put.
    const filledUpTo =
      typed.length > 1 ? Math.min(index + typed.length - 1, OTP_LENGTH - 1) : index;
    // Clearing a cell arrives as an empty string and must not push the focus forward.
    if (typed.length >= 1 && filledUpTo < OTP_LENGTH - 1) {
      inputs.current[filledUpTo + 1]?.focus();
    }
    // Uses next and not cells, which still holds the values from before this change.
    if (next.join('').length === OTP_LENGTH) void check(next);
  };

  const onKeyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // Backspace in an empty cell changes no text, so onChangeText would not report it. A filled
    // cell is left to onChangeText, which clears it without moving the focus.
    if (event.nativeEvent.key === 'Backspace' && index !== 0 && cells[index] === '') {
      inputs.current[index - 1]?.focus();
    }
  };

  // Requests another code. A thrown request leaves Resend enabled, so the user can try again
  // straight away.
  const resend = async () => {
    if (resending.current) return;
    resending.current = true;
    setResendBusy(true);
    try {
      const reply = await resendOtp({ mobile });
      setResendBusy(false);
      if (reply.status === 'fail' && reply.retry_after !== null && reply.message !== '') {
        // No new code went out: the server says when to ask again.
        showAlert(reply.message);
        return;
      }
      // Locks the button before the new wait begins. The timer unlocks it when the 120 seconds are
      // over.
      setResendDisabled(true);
      startTimer();
    } catch {
      setResendBusy(false);
    } finally {
      resending.current = false;
    }
  };

  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <FullLoader loading={busy} />
      <View style={styles.content}>
        <Text style={styles.heading}>{t`Enter Verification code`}</Text>
        <Text style={styles.small}>{t`we have sent you a 6 digit verification code on`}</Text>
        <Text style={styles.small}>{mobile}</Text>
        <View style={styles.gap} />
        <Text style={styles.countdown}>
          {countdown !== '00:00' ? (
            <>
              {t`Resend in`} <Text style={styles.green}>{countdown}</Text>
            </>
          ) : (
            ' '
          )}
        </Text>
        <View style={styles.cells}>
          {cells.map((cell, index) => (
            <TextInput
              key={index}
              ref={(input) => {
                // React passes null when an input goes away, which is why the focus calls use
                // optional chaining.
                inputs.current[index] = input;
              }}
              accessibilityLabel={t`Verification code digit ${index + 1}`}
              style={styles.cell}
              value={cell}
              keyboardType="numeric"
              textContentType="oneTimeCode"
              autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
              onChangeText={(typed) => onChangeCell(index, typed)}
              onKeyPress={(event) => onKeyPress(index, event)}
            />
          ))}
        </View>
        <View style={styles.gap} />
        <Button
          mode="contained"
          textColor={colors.white}
          loading={busy}
          disabled={busy}
          onPress={() => void check(cells)}
        >
          {t`Submit`}
        </Button>
        <Button
          mode="contained"
          textColor={colors.white}
          style={styles.resend}
          loading={resendBusy}
          disabled={resendDisabled}
          onPress={() => void resend()}
        >
          {t`Resend`}
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * The count-down line has a minimum height and holds a space when it has no text, so the cells
 * below do not jump when the time runs out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { margin: spacing.page, alignItems: 'stretch' },
  heading: { fontSize: 22, color: colors.charcoal, textAlign: 'center' },
  small: { fontSize: 14, color: colors.lightGrey, textAlign: 'center', marginTop: spacing.xs },
  gap: { height: 20 },
  countdown: { textAlign: 'center', fontSize: 15, minHeight: 22 },
  green: { color: colors.balanceGreen },
  cells: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.xl, gap: spacing.m },
  cell: {
    width: 40,
    height: 40,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 3,
    textAlign: 'center',
    fontSize: 18,
    color: colors.black,
    padding: 0,
  },
  resend: { marginTop: spacing.xl },
});
