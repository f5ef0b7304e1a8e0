import type { ConfigContext, ExpoConfig } from 'expo/config';

// Release settings come from the environment of the build (EAS or a local prebuild), so one
// checkout builds both the demo and a city's release. README "Build settings" lists them.
const VERSION = '2.0.0';
const PACKAGE = 'br.com.quiravo.aluno';
const BRAND_BLUE = '#254e86';
const INTER = (face: string) => `./assets/fonts/Inter-${face}.ttf`;

const SPLASH = {
  image: './assets/splash-icon.png',
  resizeMode: 'contain',
  backgroundColor: BRAND_BLUE,
} as const;

/**
 * The Inter faces by the family names the text styles use, each one weight of its own file; and
 * "Inter", the regular face once more, which the start-up has always set.
 */
export const ANDROID_FACES = [
  { fontFamily: 'Inter-Regular', fontDefinitions: [{ path: INTER('Regular'), weight: 400 }] },
  { fontFamily: 'Inter-Light', fontDefinitions: [{ path: INTER('Light'), weight: 300 }] },
  { fontFamily: 'Inter-Bold', fontDefinitions: [{ path: INTER('Bold'), weight: 700 }] },
  { fontFamily: 'Inter', fontDefinitions: [{ path: INTER('Regular'), weight: 400 }] },
];

// The template's manifest asks for these and nothing in the app uses them: no overlay, and no
// files outside the app's own storage.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// The background check: WorkManager schedules it again after the phone restarts and keeps the
// phone awake while it runs, and Android 13 and later show its notifications only with leave.
const BACKGROUND_CHECK_PERMISSIONS = [
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
  'android.permission.POST_NOTIFICATIONS',
];

/** Android's versionCode, which must grow with every release: 2.1.3 → 20103. */
export function versionCodeOf(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`The version "${version}" is not major.minor.patch.`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(
      `The version "${version}" has a part above 99, which the versionCode cannot hold.`,
    );
  }
  return major * 10000 + minor * 100 + patch;
}

function isOn(value: string | undefined): boolean {
  return /^(1|true|yes|on)$/i.test(value?.trim() ?? '');
}

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  // Android's push token comes from Firebase Cloud Messaging, which needs this file in the build.
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON?.trim() || undefined;
  const allowHttp = isOn(process.env.EXPO_PUBLIC_ALLOW_HTTP);
  // EAS cannot write its project id into a config file that is code, so it comes from here.
  const easProjectId = process.env.EAS_PROJECT_ID?.trim() || undefined;

  return {
    ...config,
    name: 'Quiravo',
    slug: 'quiravo',
    version: VERSION,
    orientation: 'portrait',
    icon: './assets/icon.png',
    // The app follows the phone's light or dark theme; expo-system-ui keeps the system bars in step.
    userInterfaceStyle: 'automatic',
    ios: {
      bundleIdentifier: PACKAGE,
    },
    android: {
      package: PACKAGE,
      versionCode: versionCodeOf(VERSION),
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: BRAND_BLUE,
      },
      softwareKeyboardLayoutMode: 'resize',
      predictiveBackGestureEnabled: false,
      permissions: BACKGROUND_CHECK_PERMISSIONS,
      blockedPermissions: BLOCKED_PERMISSIONS,
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    web: {
      favicon: './assets/favicon.png',
      output: 'single',
      name: 'Quiravo',
      themeColor: BRAND_BLUE,
    },
    plugins: [
      'expo-secure-store',
      // The faces go into the Android app itself, so that nothing loads them at run time.
      ['expo-font', { android: { fonts: ANDROID_FACES } }],
      'expo-asset',
      'expo-status-bar',
      // SDK 56 has no top-level "splash": without this plugin Android shows the template's
      // placeholder on white.
      ['expo-splash-screen', { ...SPLASH, imageWidth: 200 }],
      // Debug builds always reach Metro over HTTP; this decides for release builds.
      ['expo-build-properties', { android: { usesCleartextTraffic: allowHttp } }],
      // The background check's task, and on iOS the background modes it runs in.
      'expo-task-manager',
      'expo-background-task',
    ],
    extra: {
      // Read by src/platform/pushSupport.android.ts: without Firebase there is no token to ask for.
      firebase: googleServicesFile !== undefined,
      ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
    },
  };
}
