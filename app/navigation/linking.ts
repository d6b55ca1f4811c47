import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from '../screens/types';

/**
 * In a browser the screens go into the browser's history, so Back and Forward move between them
 * as the header's back arrow does. An address never opens a screen by itself: a reload or a
 * typed address starts at the start-up check, as the app does on a phone.
 */
export const linking: LinkingOptions<RootStackParamList> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        getStateFromPath: () => undefined,
      }
    : undefined;
