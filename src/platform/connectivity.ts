import NetInfo from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';

/** What the device tells about the network and the app's place on screen. */
export interface Connectivity {
  /** Calls `listener` with whether the device reports no network: soon after, and at each change. */
  watchNetwork(listener: (offline: boolean) => void): () => void;
  /** Calls `listener` each time the app comes back to the foreground. */
  watchForeground(listener: () => void): () => void;
}

let configured = false;

function configure() {
  if (configured) return;
  configured = true;
  // Reachability would probe an address on a timer (on the web, the page's own origin); only
  // "connected or not" is read here, and that comes from the device itself.
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

export const connectivity = {
  watchNetwork(listener) {
    configure();
    // isInternetReachable is left alone: it is null until a probe says otherwise.
    return NetInfo.addEventListener((state) => listener(state.isConnected === false));
  },
  watchForeground(listener) {
    let before: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (now) => {
      if (now === 'active' && before !== 'active') listener();
      before = now;
    });
    return () => subscription.remove();
  },
} satisfies Connectivity;
