// The browser's own permission, read without expo-notifications, whose web part the bundle
// would otherwise carry for these three calls. The city server sends no pushes to a browser.

/** The current notification permission: "granted", "denied" or "undetermined". */
export async function getPermissionStatus(): Promise<string> {
  const permission = typeof Notification === 'undefined' ? undefined : Notification.permission;
  return permission === 'granted' || permission === 'denied' ? permission : 'undetermined';
}

/** A browser asks only when the student turns notifications on in the profile, never at start. */
export function requestPermission(): Promise<string> {
  return getPermissionStatus();
}

/** No push token on the web: the push registration never asks for one there. */
export async function getPushToken(): Promise<string> {
  throw new Error('sem token de notificação no navegador');
}
