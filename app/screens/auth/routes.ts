/*
 * Lists the screens open to a signed-out user, with their titles and the parameters they take.
 */
import { t } from '@lingui/core/macro';
import { route, takes } from '../../navigation/routeRow';
import Login from './Login';
import OtpCheck from './otpScreen';
import Register from './registerScreen';

/** The routes of a signed-out user. */
export const authRoutes = [
  route({ name: 'Login', component: Login, options: { headerShown: false } }),
  route({ name: 'Register', component: Register, options: () => ({ title: t`Register` }) }),
  route({
    name: 'OTP',
    component: OtpCheck,
    // A function, so the title is translated when it is asked for, not once at module load.
    options: () => ({ title: t`Verify OTP` }),
    params: takes<{ mobile_number: string }>(),
  }),
] as const;
