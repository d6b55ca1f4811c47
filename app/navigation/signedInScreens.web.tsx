import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Loader from '../components/Loader';
import type { rootScreens as RootScreens } from './signedInRoutes';

// The browser's first load holds the start path only (the sign-in check, Login and the OTP
// screen); every other screen comes in one later load, fetched when one of them is first shown.
const signedInRoutes = () => import('./signedInRoutes');

/**
 * A screen that shows a spinner until its code is in. A failed load (a dropped connection)
 * offers to try again; the error view itself is not used here, since its icons would bring
 * their font maps into the first load.
 */
function later<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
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
        <Text style={styles.text}>Oops! something went wrong</Text>
        <Pressable onPress={fetchScreen} accessibilityRole="button">
          <Text style={styles.text}>Tap to refresh</Text>
        </Pressable>
      </View>
    );
  };
}

export const HomeTabs = later(() => signedInRoutes().then((module) => module.HomeTabs));

const made = new Map<string, ComponentType<object>>();
/** The registry's screens by route name, each made into a later-loaded screen when first asked for. */
export const rootScreens = new Proxy({} as typeof RootScreens, {
  get(_, name: string) {
    if (!made.has(name)) {
      made.set(
        name,
        later(() =>
          signedInRoutes().then(
            (module) =>
              module.rootScreens[name as keyof typeof RootScreens] as ComponentType<object>,
          ),
        ),
      );
    }
    return made.get(name);
  },
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { fontSize: 16, marginTop: 8, textAlign: 'center', color: '#000' },
});
