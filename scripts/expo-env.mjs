// Settings every Expo command of the project runs with: no network look-ups, no telemetry, no prompts.
export const expoEnv = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
};
