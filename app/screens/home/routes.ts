import type { TabScreens } from '../../navigation/types';
import HomeScreen from './HomeScreen';

export const homeTabs: TabScreens<'Home'> = {
  Home: HomeScreen,
};
