import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof FontAwesome>['name'];

/** A tab's icon by name, or by whether the tab has the focus, in the size and colour of the bar. */
export function tabIcon(name: IconName | ((focused: boolean) => IconName)) {
  return function TabIcon({
    focused,
    color,
    size,
  }: {
    focused: boolean;
    color: string;
    size: number;
  }) {
    return (
      <FontAwesome
        name={typeof name === 'function' ? name(focused) : name}
        color={color}
        size={size}
      />
    );
  };
}
