/*
 * Builds the root of the app: it owns the sign-in state and wraps the navigator in the providers
 * it depends on. A stored token, or its absence, settles that state once at mount, and screens
 * change it later through the actions in AuthContext. From it comes one flag, signedIn, which goes
 * to the context, the order state, the navigator and the browser history filter, so these agree on
 * which side of the sign-in the user is.
 */
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { useEffect, useMemo, useReducer, useState } from 'react';
import { PaperProvider } from './components/kit';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AppDialogs from './components/AppDialogs';
import ErrorBoundary from './components/ErrorBoundary';
import OfflineBar from './components/OfflineBar';
import LanguageGate from './language/LanguageGate';
import { AuthContext, type AuthContextValue } from './navigation/AuthContext';
import RootNavigator from './navigation/RootNavigator';
import { authRoutes } from './screens/auth/routes';
import { linking, navigationRef } from './navigation/linking';
import { authReducer, initialAuthState, SIGNED_IN_MARKER } from './navigation/authState';
import { PHONE_COLUMN_WIDTH } from './platform/device';
// In the first load: its Back handling must listen before the navigator does.
import { keepHistoryTo } from './platform/browserBack';
import GestureRoot from './platform/GestureRoot';
import { keepSplash } from './platform/splash';
import { StatusBar } from './platform/StatusBar';
import { readToken } from './platform/tokenStore';
import { Context as OrderStateProvider } from './order/OrderContext';
import { colors, theme } from './theme';

keepSplash();

/** The screens of a signed-out user; every other one but the start-up check is a signed-in one's. */
const SIGNED_OUT_SCREENS = new Set<string>(authRoutes.map((row) => row.name));
/**
 * A name missing from authRoutes counts as a signed-in screen, so a new signed-out screen must be
 * listed there or Back would treat it as the other side's.
 */
const signedInScreen = (name: string) =>
  name !== '' && name !== 'AuthCheck' && !SIGNED_OUT_SCREENS.has(name);
const signedOutScreen = (name: string) => SIGNED_OUT_SCREENS.has(name);

/**
 * Both levels are spread because a bare colors object would drop the default theme's other
 * colours.
 */
const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.white },
};

export default function App() {
  const [auth, dispatch] = useReducer(authReducer, initialAuthState);
  // A new key starts the navigation tree afresh at the start-up check after a render error.
  const [treeKey, setTreeKey] = useState(0);

  useEffect(() => {
    // Both outcomes dispatch, so a failed read ends as signed out instead of leaving the start-up
    // undecided. An empty token becomes null because signedIn tests for null alone: '' would pass
    // as signed in.
    readToken().then(
      (token) => dispatch({ type: 'RESTORE_TOKEN', token: token || null }),
      () => dispatch({ type: 'RESTORE_TOKEN', token: null }),
    );
  }, []);

  // The reducer gets a marker, not the token itself. React keeps dispatch stable, so the empty
  // dependency list never leaves these actions stale.
  const actions = useMemo(() => {
    const signIn = () => dispatch({ type: 'SIGN_IN', token: SIGNED_IN_MARKER });
    return { signIn, signUp: signIn, signOut: () => dispatch({ type: 'SIGN_OUT' }) };
  }, []);
  const signedIn = auth.userToken !== null;
  // Back never leads to a screen of the other side of a sign-in or sign-out.
  useEffect(() => keepHistoryTo(signedIn ? signedInScreen : signedOutScreen), [signedIn]);
  // Memoised so that a restart after a render error, which changes only treeKey, does not
  // re-render the context's consumers.
  const authContext = useMemo<AuthContextValue>(
    () => ({ ...actions, signedIn }),
    [actions, signedIn],
  );

  // The order of nesting decides what a restart discards: the order state lies inside the keyed
  // container and is rebuilt, while the sign-in state and AppDialogs lie outside it and survive.
  return (
    <LanguageGate>
      <GestureRoot style={styles.root}>
        <SafeAreaProvider>
          {/* The kit's dialogs and slide-ups are drawn in its provider: in a browser, in the column. */}
          <View style={styles.column}>
            <PaperProvider theme={theme}>
              <AuthContext.Provider value={authContext}>
                <OfflineBar>
                  <ErrorBoundary onRestart={() => setTreeKey((key) => key + 1)}>
                    <NavigationContainer
                      key={treeKey}
                      ref={navigationRef}
                      theme={navigationTheme}
                      linking={linking}
                    >
                      <OrderStateProvider signedIn={signedIn}>
                        <RootNavigator signedIn={signedIn} />
                      </OrderStateProvider>
                    </NavigationContainer>
                  </ErrorBoundary>
                </OfflineBar>
                <AppDialogs />
              </AuthContext.Provider>
              <StatusBar style="light" />
            </PaperProvider>
          </View>
        </SafeAreaProvider>
      </GestureRoot>
    </LanguageGate>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.white,
  },
});
