import { laterScreen } from '../../components/later';

// The browser's first load holds the start path only (the sign-in check, Login and the OTP
// screen): registration comes with the signed-in screens, in their later load.
export default laterScreen('Register');
