import * as Notifications from 'expo-notifications';

import type { NotificationEvents } from './types';

// Only a notification's id leaves this file: what it says is never read, so never logged.

export const notificationEvents = {
  showWhileOpen() {
    Notifications.setNotificationHandler({
      // Android shows no heads-up banner for a notification that plays no sound.
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },
  onReceived(listener) {
    const subscription = Notifications.addNotificationReceivedListener(() => listener());
    return () => subscription.remove();
  },
  onTapped(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(response.notification.request.identifier),
    );
    return () => subscription.remove();
  },
  lastTapped() {
    try {
      const id = Notifications.getLastNotificationResponse()?.notification.request.identifier;
      // Told once: a reload of the app in the same process is not another tap.
      if (id !== undefined) Notifications.clearLastNotificationResponse();
      return id;
    } catch {
      // A build without the native module has no tap to tell of.
      return undefined;
    }
  },
} satisfies NotificationEvents;
