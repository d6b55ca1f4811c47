import type { RootScreens, TabScreens } from '../../navigation/types';
import Faqs from './Faqs';
import Feedback from './Feedback';
import HtmlView from './HtmlView';
import Profile from './Profile';
import UpdateProfile from './UpdateProfile';

export const accountScreens: RootScreens<'UpdateProfile' | 'Feedback' | 'HtmlView'> = {
  UpdateProfile,
  Feedback,
  HtmlView,
};

export const accountTabs: TabScreens<'Help' | 'Profile'> = {
  Help: Faqs,
  Profile,
};
