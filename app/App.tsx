import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useReducer } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import DialogHost from './components/DialogHost';
import { AuthContext, type AuthContextValue } from './navigation/AuthContext';
import RootNavigator from './navigation/RootNavigator';
import { authReducer, initialAuthState, SIGNED_IN_MARKER } from './navigation/authState';
import GestureRoot from './platform/GestureRoot';
import { keepSplash } from './platform/splash';
import { readToken } from './platform/tokenStore';
import { theme } from './theme';

keepSplash();

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: theme.colors.primary, background: '#fff' },
};

export default function App() {
  const [auth, dispatch] = useReducer(authReducer, initialAuthState);

  useEffect(() => {
    readToken().then(
      (token) => dispatch({ type: 'RESTORE_TOKEN', token: token || null }),
      () => dispatch({ type: 'RESTORE_TOKEN', token: null }),
    );
  }, []);

  const actions = useMemo(() => {
    const signIn = () => dispatch({ type: 'SIGN_IN', token: SIGNED_IN_MARKER });
    return { signIn, signUp: signIn, signOut: () => dispatch({ type: 'SIGN_OUT' }) };
  }, []);
  const signedIn = auth.userToken !== null;
  const authContext = useMemo<AuthContextValue>(
    () => ({ ...actions, signedIn }),
    [actions, signedIn],
  );

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <AuthContext.Provider value={authContext}>
            <NavigationContainer theme={navigationTheme}>
              <RootNavigator signedIn={signedIn} />
            </NavigationContainer>
            <DialogHost />
          </AuthContext.Provider>
          <StatusBar style="light" />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
