/*
 * Registers the account screens with the navigator, as stack routes and as bottom tabs.
 */
import { t } from '@lingui/core/macro';
import { tabIcon } from '../../components/tabIcon';
import { route, tab, takes } from '../../navigation/routeRow';
import Faqs from './Faqs';
import Feedback from './Feedback';
import HtmlView from './HtmlView';
import Profile from './Profile';
import UpdateProfile from './UpdateProfile';

// The page screen titles itself with the title its opener gave.
export const accountRoutes = [
  route({
    name: 'UpdateProfile',
    component: UpdateProfile,
    // A function, so the title is translated when the options are read and not once at import.
    options: () => ({ title: t`Update Profile` }),
  }),
  route({ name: 'Feedback', component: Feedback, options: () => ({ title: t`Feedback` }) }),
  route({
    name: 'HtmlView',
    component: HtmlView,
    params: takes<{ title: string; url: string }>(),
  }),
] as const;

/**
 * Help hides the navigator's header. The Profile icon is filled while its tab is focused and
 * outlined otherwise.
 */
export const accountTabs = [
  tab({
    name: 'Help',
    component: Faqs,
    options: { headerShown: false, tabBarIcon: tabIcon('phone') },
  }),
  tab({
    name: 'Profile',
    component: Profile,
    options: { tabBarIcon: tabIcon((focused) => (focused ? 'user-circle' : 'user-circle-o')) },
  }),
] as const;
