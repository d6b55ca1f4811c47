import { laterScreen } from '../../components/later';

// The browser's first load holds the start path only (the sign-in check and Login; the OTP
// screen loads on its own): registration comes with the signed-in screens, in their later load.
export default laterScreen('Register');
