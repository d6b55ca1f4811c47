// The app's own dialogs (alerts, share and call dialogs that the platform cannot show).
export { default } from './DialogHost';
