// The screens past the sign-in check and Login: part of the app on the phone; the browser
// loads them when the first of them is shown (signedInScreens.web.tsx).
export { HomeTabs, rootScreens } from './signedInRoutes';
