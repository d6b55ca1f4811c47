import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { View } from 'react-native';

import { supportPhoneNumber } from '../../config';
import type { TabScreenProps } from '../../navigation/types';
import { callSupport } from '../../platform/callSupport';

/** The dial link of the support line, with "+" and the country code on every platform. */
export const dialLink = () => 'tel:+' + supportPhoneNumber.replace(/^\+/, '');

/**
 * The Help tab acts instead of showing: each time it comes into view it opens the dialler with
 * the support number (in a browser, a dialog with the number to click) and, without waiting,
 * goes back to the first tab.
 */
export default function Faqs({ navigation }: TabScreenProps<'Help'>) {
  useFocusEffect(
    useCallback(() => {
      callSupport(dialLink());
      navigation.goBack();
    }, [navigation]),
  );
  return <View />;
}
