// The registration screen; the browser loads it later (registerScreen.web.ts).
export { default } from './Register';
