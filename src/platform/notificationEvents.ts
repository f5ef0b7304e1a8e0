import * as Notifications from 'expo-notifications';

import { isOwnNotification } from './notificationPoster';
import type { NotificationEvents } from './types';

// Only a notification's id leaves this file: what it says is never read, so never logged. The
// app's own notifications (the background check's) are told by notificationPoster instead.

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
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (!isOwnNotification(notification.request.identifier)) listener();
    });
    return () => subscription.remove();
  },
  onTapped(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const id = response.notification.request.identifier;
      if (!isOwnNotification(id)) listener(id);
    });
    return () => subscription.remove();
  },
  lastTapped() {
    try {
      const id = Notifications.getLastNotificationResponse()?.notification.request.identifier;
      if (id === undefined || isOwnNotification(id)) return undefined;
      // Told once: a reload of the app in the same process is not another tap.
      Notifications.clearLastNotificationResponse();
      return id;
    } catch {
      // A build without the native module has no tap to tell of.
      return undefined;
    }
  },
} satisfies NotificationEvents;
