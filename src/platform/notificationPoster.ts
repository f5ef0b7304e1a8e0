import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationPermission, NotificationPoster } from './types';

// The app's own notifications, through expo-notifications: shown at once, or held by the system
// until their time with the app closed. Their ids carry a prefix of their own, so the handling
// of the city server's pushes leaves them alone.

const OWN = 'quiravo.';
const CHANNEL = 'novidades';

/** Whether a notification's id is one this file gave. */
export const isOwnNotification = (id: string): boolean => id.startsWith(OWN);

let channel: Promise<unknown> | undefined;

// Android 8 and later show a notification only in a channel, which the student can silence in
// the system's settings by its name.
const channelReady = () =>
  Platform.OS === 'android'
    ? (channel ??= Notifications.setNotificationChannelAsync(CHANNEL, {
        name: 'Novidades',
        importance: Notifications.AndroidImportance.DEFAULT,
      }))
    : Promise.resolve();

const statusOf = (status: string): NotificationPermission =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

/** The ids a notification of ours carries; nothing else of its content is read. */
function dataOf(request: Notifications.NotificationRequest): Record<string, string> | undefined {
  if (!isOwnNotification(request.identifier)) return undefined;
  const data: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.content.data ?? {})) {
    if (typeof value === 'string') data[name] = value;
  }
  return data;
}

export const notificationPoster = {
  async post({ id, title, data, at }) {
    await channelReady();
    const trigger: Notifications.NotificationTriggerInput =
      at !== undefined && at > Date.now()
        ? { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: CHANNEL }
        : { channelId: CHANNEL };
    await Notifications.scheduleNotificationAsync({
      identifier: OWN + id,
      content: { title, data },
      trigger,
    });
  },
  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(OWN + id);
    await Notifications.dismissNotificationAsync(OWN + id);
  },
  async setBadgeCount(count) {
    // Not every launcher shows a count; those that do not answer false, which is fine.
    await Notifications.setBadgeCountAsync(count);
  },
  async permission() {
    return statusOf((await Notifications.getPermissionsAsync()).status);
  },
  async askPermission() {
    return statusOf((await Notifications.requestPermissionsAsync()).status);
  },
  onTapped(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const data = dataOf(response.notification.request);
      if (data) listener(data);
    });
    return () => subscription.remove();
  },
  lastTapped() {
    try {
      const response = Notifications.getLastNotificationResponse();
      const data = response ? dataOf(response.notification.request) : undefined;
      // Told once: a reload of the app in the same process is not another tap.
      if (data) Notifications.clearLastNotificationResponse();
      return data;
    } catch {
      // A build without the native module has no tap to tell of.
      return undefined;
    }
  },
} satisfies NotificationPoster;
