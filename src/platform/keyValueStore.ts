/*
 * Puts calls that name a key through one shared queue, so each waits for earlier ones on that key
 * while other keys go ahead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyedQueue } from './keyedQueue';
import type { KeyValueStore } from './types';

const inOrder = createKeyedQueue();

/** AsyncStorage (localStorage on web), with the operations on each key kept in issue order. */
export const keyValueStore = {
  getItem: (key) => inOrder([key], () => AsyncStorage.getItem(key)),
  setItem: (key, value) => inOrder([key], () => AsyncStorage.setItem(key, value)),
  removeItem: (key) => inOrder([key], () => AsyncStorage.removeItem(key)),
  // Does not wait for the queue, so a write still pending may be missing.
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiRemove: (keys) => inOrder(keys, () => AsyncStorage.multiRemove([...keys])),
  update: (key, change) =>
    inOrder([key], async () => {
      // Read and write share one turn, so two updates cannot start from the same old value.
      const after = change(await AsyncStorage.getItem(key));
      if (after === null) await AsyncStorage.removeItem(key);
      else if (after !== undefined) await AsyncStorage.setItem(key, after);
    }),
} satisfies KeyValueStore;
