import NetInfo from '@react-native-community/netinfo';

// The phone's own word on whether it has a network. The library would also test the internet
// by asking an outside address (a search engine's page on phones, the page's own host on the
// web); the app asks no address but its server, so that check is off.
NetInfo.configure({
  reachabilityShouldRun: () => false,
  useNativeReachability: false,
  shouldFetchWiFiSSID: false,
});

/**
 * Calls `listener` with whether the device has a network, now and at each change; returns the
 * unsubscribe. An unknown state counts as connected, so nothing is said without cause.
 */
export function watchConnection(listener: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
