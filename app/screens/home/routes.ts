/*
 * Declares Home's tab, header hidden, as a readonly tuple that keeps its literal types.
 */
import { tabIcon } from '../../components/tabIcon';
import { tab } from '../../navigation/routeRow';
import HomeScreen from './HomeScreen';

export const homeTabs = [
  tab({
    name: 'Home',
    component: HomeScreen,
    options: { headerShown: false, tabBarIcon: tabIcon('home') },
  }),
] as const;
