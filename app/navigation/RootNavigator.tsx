import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { authRoutes } from '../screens/auth/routes';
import type { RootStackParamList } from './types';
import { blueHeader } from '../theme';
import { route } from './routeRow';
import AuthCheck from './AuthCheck';
import { HomeTabs, useSignedInRoutes } from './signedInScreens';
import { stackScreens } from './stackScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The app shell's own root routes; every other one comes from the areas' route tables.
export const authCheckRoute = route({
  name: 'AuthCheck',
  component: AuthCheck,
  options: { headerShown: false },
});
export const tabBarRoute = route({
  name: 'HomeScreen',
  component: HomeTabs,
  options: { headerShown: false },
});

/** The root stack: AuthCheck always, then the signed-out or the signed-in routes. */
export default function RootNavigator({ signedIn }: { signedIn: boolean }) {
  const signedInRoutes = useSignedInRoutes(signedIn);
  return (
    <Stack.Navigator initialRouteName="AuthCheck" screenOptions={blueHeader()}>
      {stackScreens(Stack.Screen, [
        authCheckRoute,
        ...(signedIn ? [tabBarRoute, ...signedInRoutes] : authRoutes),
      ])}
    </Stack.Navigator>
  );
}
