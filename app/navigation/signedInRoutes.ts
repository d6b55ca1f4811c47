// Every screen past the sign-in check and Login, in one module so that the browser can load
// them together when the first of them is shown.
export { rootScreens } from '../screens/registry';
export { default as HomeTabs } from './HomeTabs';
