import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '../theme';
import Loader from './Loader';

/**
 * A screen that shows a spinner until its code is in, for the browser's later loads. A failed
 * load (a dropped connection) offers to try again; the error view itself is not used here,
 * since its icons would bring their font maps into the first load.
 */
export function later<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  return function LaterScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const fetchScreen = useCallback(() => {
      setFailed(false);
      load().then(
        (component) => {
          loaded = component;
          setScreen(() => component);
        },
        () => setFailed(true),
      );
    }, []);
    useEffect(() => {
      if (!loaded) fetchScreen();
    }, [fetchScreen]);

    if (Screen) return <Screen {...props} />;
    if (!failed) return <Loader />;
    return (
      <View style={styles.centre}>
        <Text style={styles.text}>{t`Oops! something went wrong`}</Text>
        <Pressable onPress={fetchScreen} accessibilityRole="button">
          <Text style={styles.text}>{t`Tap to refresh`}</Text>
        </Pressable>
      </View>
    );
  };
}

type Screens = Record<string, ComponentType<any> | undefined>;
let laterScreens: (() => Promise<Screens>) | null = null;

/**
 * Names the browser's one later load of screens. The navigation sets it at start, since that
 * load holds the tab bar as well; a screen of a lower layer reaches it through `laterScreen`.
 */
export function provideLaterScreens(load: () => Promise<Screens>): void {
  laterScreens = load;
}

/** A screen that comes with the browser's later load, by its name there. */
export function laterScreen(name: string): ComponentType<any> {
  return later(() => laterScreens!().then((screens) => screens[name]!));
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.page },
  text: { fontSize: 16, marginTop: spacing.m, textAlign: 'center', color: colors.black },
});
