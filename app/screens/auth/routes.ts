import NotAvailableScreen from '../../components/NotAvailableScreen';
import type { RootScreens } from '../../navigation/types';

export const authScreens: RootScreens<'Register'> = {
  Register: NotAvailableScreen,
};
