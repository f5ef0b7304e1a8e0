/*
 * Feeds device states straight into the callbacks that connectivity registers, and compares them
 * with the calls its listener receives. Each test takes the callback from the mock's first
 * recorded call, so the watcher has to be started before any state can be sent. Calling stop must
 * then reach the mock's own unsubscribe or remove. NetInfo has to be mocked beforehand, as
 * jest.mocked is only a cast.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';

import { connectivity } from './connectivity';

describe('connectivity', () => {
  it('reads "no network" from isConnected alone, and never asks for a reachability probe', () => {
    const unsubscribe = jest.fn();
    const subscribe = jest.mocked(NetInfo.addEventListener).mockReturnValue(unsubscribe);
    const listener = jest.fn();
    const stop = connectivity.watchNetwork(listener);
    const report = subscribe.mock.calls[0][0];
    const states = [
      { isConnected: false, isInternetReachable: null },
      { isConnected: true, isInternetReachable: false },
      { isConnected: null, isInternetReachable: false },
    ];
    for (const state of states) report(state as unknown as NetInfoState);
    // One call per report, in order: isConnected false gives true, while true and null give false
    // although isInternetReachable is false in both.
    expect(listener.mock.calls).toEqual([[true], [false], [false]]);
    const configuration = jest.mocked(NetInfo.configure).mock.calls[0][0];
    expect(configuration.reachabilityShouldRun?.()).toBe(false);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });

  it('tells each return to the foreground, not each change', () => {
    const remove = jest.fn();
    const subscribe = jest
      .spyOn(AppState, 'addEventListener')
      .mockReturnValue({ remove } as unknown as ReturnType<typeof AppState.addEventListener>);
    const listener = jest.fn();
    const stop = connectivity.watchForeground(listener);
    const change = subscribe.mock.calls[0][1] as (state: AppStateStatus) => void;
    // The first and last active follow background and count; the second follows another active and
    // does not. inactive alone triggers nothing.
    for (const state of ['background', 'active', 'active', 'inactive', 'background', 'active']) {
      change(state as AppStateStatus);
    }
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
