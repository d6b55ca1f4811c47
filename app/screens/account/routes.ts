import NotAvailableScreen from '../../components/NotAvailableScreen';
import type { RootScreens, TabScreens } from '../../navigation/types';

export const accountScreens: RootScreens<'UpdateProfile' | 'Feedback' | 'HtmlView'> = {
  UpdateProfile: NotAvailableScreen,
  Feedback: NotAvailableScreen,
  HtmlView: NotAvailableScreen,
};

export const accountTabs: TabScreens<'Help' | 'Profile'> = {
  Help: NotAvailableScreen,
  Profile: NotAvailableScreen,
};
