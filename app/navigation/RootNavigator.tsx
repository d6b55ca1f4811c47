import { createNativeStackNavigator } from '@react-navigation/native-stack';

import Login from '../screens/auth/Login';
import OtpCheck from '../screens/auth/OtpCheck';
import AuthCheck from './AuthCheck';
import { HomeTabs, rootScreens } from './signedInScreens';
import { blueHeader } from '../theme';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root stack: AuthCheck always, then the signed-out or the signed-in routes. */
export default function RootNavigator({ signedIn }: { signedIn: boolean }) {
  return (
    <Stack.Navigator initialRouteName="AuthCheck" screenOptions={blueHeader()}>
      <Stack.Screen name="AuthCheck" component={AuthCheck} options={{ headerShown: false }} />
      {signedIn ? (
        <Stack.Group>
          <Stack.Screen name="HomeScreen" component={HomeTabs} options={{ headerShown: false }} />
          <Stack.Screen name="CategoryProducts" component={rootScreens.CategoryProducts} />
          <Stack.Screen
            name="SearchProducts"
            component={rootScreens.SearchProducts}
            options={{ headerShown: false }}
          />
          <Stack.Screen name="Product" component={rootScreens.Product} />
          <Stack.Screen name="UpdateProfile" component={rootScreens.UpdateProfile} />
          <Stack.Screen name="Feedback" component={rootScreens.Feedback} />
          <Stack.Screen name="HtmlView" component={rootScreens.HtmlView} />
          <Stack.Screen name="ChemistList" component={rootScreens.ChemistList} />
          <Stack.Screen name="ChemistOfferList" component={rootScreens.ChemistOfferList} />
          <Stack.Screen name="SaleSchemeHistory" component={rootScreens.SaleSchemeHistory} />
          <Stack.Screen name="Complaint" component={rootScreens.Complaint} />
          <Stack.Screen name="ComplaintList" component={rootScreens.ComplaintList} />
          <Stack.Screen name="SaleValueMonthly" component={rootScreens.SaleValueMonthly} />
          <Stack.Screen name="Order Details" component={rootScreens['Order Details']} />
          <Stack.Screen name="My Orders" component={rootScreens['My Orders']} />
        </Stack.Group>
      ) : (
        <Stack.Group>
          <Stack.Screen name="Login" component={Login} options={{ headerShown: false }} />
          <Stack.Screen name="Register" component={rootScreens.Register} />
          <Stack.Screen name="OTP" component={OtpCheck} />
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}
