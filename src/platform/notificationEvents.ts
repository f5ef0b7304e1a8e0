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
  onReceived(ouvinte) {
    const inscricao = Notifications.addNotificationReceivedListener(() => ouvinte());
    return () => inscricao.remove();
  },
  onTapped(ouvinte) {
    const inscricao = Notifications.addNotificationResponseReceivedListener((resposta) =>
      ouvinte(resposta.notification.request.identifier),
    );
    return () => inscricao.remove();
  },
  lastTapped() {
    try {
      return Notifications.getLastNotificationResponse()?.notification.request.identifier;
    } catch {
      // A build without the native module has no tap to tell of.
      return undefined;
    }
  },
} satisfies NotificationEvents;
