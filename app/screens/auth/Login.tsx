/*
 * Asks the server to send a one-time code to the mobile number typed in, then opens the OTP screen
 * with that number. The number is checked locally first, so a malformed one shows its message and
 * sends nothing. The reply's status then picks the outcome: move on, show the server's own wait
 * message, or show the not-registered text. A busy flag drives the full-screen loader and disables
 * the log-in button while the request runs, and it is cleared before the outcome is handled.
 */
import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from '../../components/kit';

import { resendOtpNew } from '../../api/auth';
import { englishOf } from '../../language/catalogue';
import FullLoader from '../../components/FullLoader';
import { useHideSplash } from '../../components/useHideSplash';
import type { RootScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { mobileNumberError } from './mobileNumber';
import { preloadOtpScreen } from './otpScreen';
import { useAppWidth } from '../../platform/device';
import { colors, spacing } from '../../theme';

const banner = require('../../images/banner.png');

/**
 * Kept as a message descriptor instead of finished text: it is translated with i18n._ while
 * rendering, so it follows the language active at that moment.
 */
const notRegisteredText = msg`Your Mobile Number is Not Register, Kindly Create New Account`;
/** The refusal's English, as tests look for it. */
export const NOT_REGISTERED_TEXT = englishOf(notRegisteredText);

export default function Login({ navigation }: RootScreenProps<'Login'>) {
  const [mobile, setMobile] = useState('');
  const [error, setError] = useState('');
  const [notRegistered, setNotRegistered] = useState(false);
  const [busy, setBusy] = useState(false);
  const width = useAppWidth();

  useHideSplash();

  const logIn = async () => {
    // An empty string means the number passed. It is stored in either case, so a press with a
    // corrected number also removes the earlier message.
    const problem = mobileNumberError(mobile);
    setError(problem);
    if (problem) return;
    setBusy(true);
    setNotRegistered(false);
    // Not awaited: the preparation of the OTP screen overlaps with the request instead of
    // following it.
    preloadOtpScreen();
    try {
      const reply = await resendOtpNew({ mobile });
      setBusy(false);
      if (reply.status === 'success') {
        // The number travels as mobile_number because the OTP screen has no field for it: it reads
        // this parameter, shows it, and sends it with both the check and the resend.
        navigation.navigate('OTP', { mobile_number: mobile });
      } else if (reply.status === 'fail' && reply.retry_after !== null && reply.message !== '') {
        // Asked too often: the server says when to try again, which is no sign of a missing account.
        showAlert(t`Alert`, reply.message, [{ text: t`OK` }]);
      } else if (reply.status === 'fail') {
        // Reached by a fail that lacks a retry_after or a message. The branch order matters, since
        // a throttled reply is a fail too and would otherwise be shown as a missing account.
        setNotRegistered(true);
      }
    } catch {
      // Clears the flag for a request that threw, as the line after the await was then skipped.
      // Without it the loader would stay up and the button disabled.
      setBusy(false);
      showAlert(t`Alert`, t`Please check internet connectivity and try again`, [{ text: t`OK` }]);
    }
  };

  return (
    <View style={styles.page}>
      <FullLoader loading={busy} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Image
          source={banner}
          style={{ width, height: (width * 3) / 4 }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.form}>
          <TextInput
            mode="outlined"
            label={t`Mobile Number`}
            accessibilityLabel={t`Mobile Number`}
            keyboardType="numeric"
            maxLength={10}
            outlineColor={colors.divider}
            value={mobile}
            onChangeText={setMobile}
            error={error !== ''}
          />
          {error !== '' && <Text style={styles.red}>{error}</Text>}
          {notRegistered && <Text style={styles.red}>{i18n._(notRegisteredText)}</Text>}
          <Button
            mode="contained"
            textColor={colors.white}
            style={styles.button}
            loading={busy}
            disabled={busy}
            onPress={logIn}
          >
            {t`Log in`}
          </Button>
        </View>
        <View style={styles.bottom}>
          <View style={styles.orRow}>
            <View style={styles.line} />
            <Text style={styles.or}>{t`OR`}</Text>
          </View>
          <Button
            mode="contained"
            textColor={colors.white}
            style={styles.createButton}
            onPress={() => navigation.navigate('Register')}
          >
            {t`Create a new account`}
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The bottom block's automatic top margin works with the scroll content's flexGrow: on a tall
 * screen it pushes the register button to the lower edge, on a short one the content scrolls. The
 * OR label's white background hides the line drawn behind it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1 },
  form: { margin: spacing.page },
  red: { color: colors.loginError, marginTop: spacing.s },
  button: { marginTop: 24 },
  bottom: { marginTop: 'auto', paddingBottom: 24, alignItems: 'center' },
  orRow: { width: '80%', height: 24, alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: colors.line },
  or: {
    backgroundColor: colors.white,
    paddingHorizontal: spacing.l,
    fontWeight: 'bold',
    color: colors.secondaryText,
  },
  createButton: { marginTop: spacing.xl, width: '80%' },
});
