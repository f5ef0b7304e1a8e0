import Constants from 'expo-constants';

import type { PushSupport } from './types';

// Android's token comes from Firebase Cloud Messaging, which only a build made with
// GOOGLE_SERVICES_JSON has; app.config.ts says so in `extra.firebase`.
export const pushSupport = {
  hasTokenService: () => Constants.expoConfig?.extra?.firebase === true,
} satisfies PushSupport;
