import type { PushSupport } from './types';

// The web and iOS builds need nothing built in to ask for a token (iOS's comes from APNs).
export const pushSupport = {
  hasTokenService: () => true,
} satisfies PushSupport;
