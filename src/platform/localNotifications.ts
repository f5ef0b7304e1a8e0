import * as Notifications from 'expo-notifications';

import type { LocalNotifications } from './types';

// Android 8 and later show a notification only in a channel, which the person can mute on its own.
const CHANNEL = 'lembretes';
let channel: Promise<unknown> | undefined;

function ensureChannel(): Promise<unknown> {
  channel ??= Notifications.setNotificationChannelAsync(CHANNEL, {
    name: 'Lembretes de avaliações',
    importance: Notifications.AndroidImportance.DEFAULT,
  }).catch((failure: unknown) => {
    // Asked again next time: without its channel a notification still goes to the default one.
    channel = undefined;
    throw failure;
  });
  return channel;
}

export const localNotifications = {
  available: true,
  async schedule(id, at, title) {
    await ensureChannel().catch(() => undefined);
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: CHANNEL,
      },
    });
  },
  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },
  async scheduledIds() {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    return scheduled.map((request) => request.identifier);
  },
} satisfies LocalNotifications;
