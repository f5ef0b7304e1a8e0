import type { LocalNotifications } from './types';

// A browser tab shows nothing at a later time once it is closed: the web build schedules nothing.

export const localNotifications = {
  available: false,
  schedule: async () => undefined,
  cancel: async () => undefined,
  scheduledIds: async () => [],
} satisfies LocalNotifications;
