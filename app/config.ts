import { Platform } from 'react-native';

import { baseUrlProblem } from './urlPolicy';

// The stand-in back office listens here by default; a build for real users sets both addresses
// through EXPO_PUBLIC_API_BASE_URL and EXPO_PUBLIC_UPLOADS_BASE_URL (checked by metro.config.js).
const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8080/api/';
const DEFAULT_UPLOADS_BASE_URL = 'http://127.0.0.1:8080/uploads/';
const DEFAULT_SIGNUP_PASSWORD = '482916';

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

function checkedBaseUrl(name: string, value: string): string {
  const problem = baseUrlProblem(name, value);
  if (problem) throw new Error(problem);
  return value;
}

export const config = {
  baseUrl: checkedBaseUrl(
    'EXPO_PUBLIC_API_BASE_URL',
    setting(process.env.EXPO_PUBLIC_API_BASE_URL, DEFAULT_API_BASE_URL),
  ),
  uploadsUrl: checkedBaseUrl(
    'EXPO_PUBLIC_UPLOADS_BASE_URL',
    setting(process.env.EXPO_PUBLIC_UPLOADS_BASE_URL, DEFAULT_UPLOADS_BASE_URL),
  ),
};

export const version_name = '1.0.28';
export const versionCode = 1028;

/** The name the server knows the platform by: "ios" on iOS, "android" everywhere else (web too). */
export const platformName: 'ios' | 'android' = Platform.OS === 'ios' ? 'ios' : 'android';

export const supportPhoneNumber = '+919800012345';
export const storeListingUrl = 'https://play.google.com/store/apps/details?id=com.qev.app';
export const signupPassword = setting(
  process.env.EXPO_PUBLIC_SIGNUP_PASSWORD,
  DEFAULT_SIGNUP_PASSWORD,
);

export const PLACEHOLDER_PICTURE = 'qev-placeholder.png';
