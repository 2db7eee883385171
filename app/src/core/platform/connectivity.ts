import NetInfo from '@react-native-community/netinfo';

/** Calls `listener` each time the phone gets a connection back; returns the unsubscribe. */
export function onBackOnline(listener: () => void): () => void {
  let up: boolean | undefined;
  return NetInfo.addEventListener((state) => {
    // Unknown reachability counts as up: a send that then fails only waits for the back-off.
    const now = state.isConnected !== false && state.isInternetReachable !== false;
    if (now && up === false) listener();
    up = now;
  });
}
