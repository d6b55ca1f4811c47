import { t } from '@lingui/core/macro';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { readToken } from '../platform/tokenStore';
import { useAuth } from './AuthContext';
import type { RootScreenProps } from './types';
import { colors } from '../theme';

export const AUTH_CHECK_INTERVAL_MS = 1000;

type Target = 'HomeScreen' | 'Login';

/** Looks at the stored token once a second and sends the user into the tabs or to Login. */
export default function AuthCheck({ navigation }: RootScreenProps<'AuthCheck'>) {
  const { signIn, signOut, signedIn } = useAuth();
  const [target, setTarget] = useState<Target | null>(null);

  useEffect(() => {
    let open = true;
    const decide = (token: string | null) => {
      if (!open) return;
      if (token) {
        signIn();
        setTarget('HomeScreen');
      } else {
        signOut();
        setTarget('Login');
      }
    };
    const timer = setInterval(() => {
      readToken().then(decide, () => decide(null));
    }, AUTH_CHECK_INTERVAL_MS);
    return () => {
      open = false;
      clearInterval(timer);
    };
  }, [signIn, signOut]);

  // The reset waits for the route set of the new auth state, so its target already exists.
  useEffect(() => {
    if ((target === 'HomeScreen' && signedIn) || (target === 'Login' && !signedIn)) {
      navigation.reset({ index: 0, routes: [{ name: target }] });
    }
  }, [navigation, target, signedIn]);

  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={colors.startSpinner}
        accessibilityLabel={t`Checking sign-in`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
