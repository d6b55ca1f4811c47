// The OTP screen; the browser loads it on its own once Login sends a code (otpScreen.web.ts).
export { default } from './OtpCheck';

/** Nothing to load ahead on the phone: the screen is part of the app. */
export function preloadOtpScreen(): void {}
