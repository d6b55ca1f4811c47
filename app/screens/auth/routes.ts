import type { RootScreens } from '../../navigation/types';
import Register from './Register';

export const authScreens: RootScreens<'Register'> = {
  Register,
};
