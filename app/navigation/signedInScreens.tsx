import { HomeTabs, signedInRoutes } from './signedInRoutes';

// The screens past the sign-in check and Login: part of the app on the phone; the browser
// loads them when a signed-in user first needs them (signedInScreens.web.tsx).
export { HomeTabs };

/** The root routes of a signed-in user. */
export function useSignedInRoutes(_signedIn: boolean) {
  return signedInRoutes;
}
