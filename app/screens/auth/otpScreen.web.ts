import type { ComponentType } from 'react';

import { later } from '../../components/later';
import type { RootScreenProps } from '../../navigation/types';

// The browser's first load holds the sign-in check and Login only. The OTP screen is a small
// load of its own, started when Login sends a code, so it is in by the time the reply is.
type OtpScreen = ComponentType<RootScreenProps<'OTP'>>;
let loading: Promise<OtpScreen> | null = null;

function load(): Promise<OtpScreen> {
  loading ??= import('./OtpCheck').then(
    (module) => module.default,
    (error: unknown) => {
      // a dropped connection: the next try loads afresh
      loading = null;
      throw error;
    },
  );
  return loading;
}

export default later(load);

/** Starts the OTP screen's load while the code request is on its way. */
export function preloadOtpScreen(): void {
  load().catch(() => undefined);
}
