import type { KeyboardEvent } from 'react';
import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';

interface Props {
  label: string;
  onPress: () => void;
  style: StyleProp<TextStyle>;
  children: string;
}

/**
 * A button that is one text: a list row draws it as a single box. In the browser, Enter and
 * Space press it, as they press any other button.
 */
export default function TextButton({ label, onPress, style, children }: Props) {
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: KeyboardEvent) => {
            if (event.key !== 'Enter' && event.key !== ' ') return;
            event.preventDefault();
            onPress();
          },
        }
      : null;
  return (
    <Text
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...keys}
    >
      {children}
    </Text>
  );
}
