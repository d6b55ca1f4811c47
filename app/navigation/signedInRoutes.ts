// Every screen past the start path (the sign-in check, Login and the OTP screen), in one
// module so that the browser can load them together when the first of them is needed.
export { Register, signedInRoutes } from './registry';
export { default as HomeTabs } from './HomeTabs';
