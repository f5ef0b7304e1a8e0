import type { NotificationEvents } from './types';

// The browser gets no pushes from the city server, and expo-notifications' listeners only warn
// there that they are not supported: the web build leaves them alone.

export const notificationEvents = {
  showWhileOpen() {},
  onReceived: () => () => undefined,
  onTapped: () => () => undefined,
  lastTapped: () => undefined,
} satisfies NotificationEvents;
