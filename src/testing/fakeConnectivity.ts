import { act } from '@testing-library/react-native';

import { connectivity } from '../platform/connectivity';

/**
 * Puts the network and the app's foreground in the test's hands, for the tabs built after
 * this call: `goOffline` and `goOnline` as NetInfo reports them, `toForeground` as AppState does.
 */
export function fakeConnectivity(offlineAtStart = false) {
  let offline = offlineAtStart;
  const networkListeners = new Set<(offline: boolean) => void>();
  const foregroundListeners = new Set<() => void>();
  jest.spyOn(connectivity, 'watchNetwork').mockImplementation((listener) => {
    networkListeners.add(listener);
    listener(offline);
    return () => networkListeners.delete(listener);
  });
  jest.spyOn(connectivity, 'watchForeground').mockImplementation((listener) => {
    foregroundListeners.add(listener);
    return () => foregroundListeners.delete(listener);
  });
  const report = (now: boolean) =>
    act(() => {
      offline = now;
      networkListeners.forEach((listener) => listener(now));
    });
  return {
    goOffline: () => report(true),
    goOnline: () => report(false),
    toForeground: () => act(() => foregroundListeners.forEach((listener) => listener())),
    /** How many tabs listen: none once they are gone. */
    listeners: () => networkListeners.size + foregroundListeners.size,
  };
}
