import * as SecureStore from 'expo-secure-store';

import { createKeyedQueue } from './keyedQueue';
import type { SecureStore as SecureStoreApi } from './types';

const inOrder = createKeyedQueue();

/** The Android keystore-backed store, with the operations on each key kept in issue order. */
export const secureStore = {
  getItem: (key) => inOrder([key], () => SecureStore.getItemAsync(key)),
  setItem: (key, value) => inOrder([key], () => SecureStore.setItemAsync(key, value)),
  deleteItem: (key) => inOrder([key], () => SecureStore.deleteItemAsync(key)),
} satisfies SecureStoreApi;
