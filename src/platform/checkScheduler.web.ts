import { settings } from './settings';
import type { CheckScheduler } from './types';

// A page has no background: while the app is open, the check runs every EXPO_PUBLIC_CHECK_MINUTES
// minutes, and when the page is shown again after being hidden (another browser tab, a
// minimised window), when news may have piled up.

let check: (() => Promise<boolean>) | undefined;
let timer: ReturnType<typeof setInterval> | undefined;

const runIt = () => {
  void check?.().catch(() => false);
};

const onVisibility = () => {
  if (document.visibilityState === 'visible') runIt();
};

export const checkScheduler = {
  define(run) {
    check = run;
  },
  async start() {
    if (timer !== undefined) return;
    timer = setInterval(runIt, settings.checkMinutes * 60_000);
    document.addEventListener('visibilitychange', onVisibility);
  },
  async stop() {
    clearInterval(timer);
    timer = undefined;
    document.removeEventListener('visibilitychange', onVisibility);
  },
} satisfies CheckScheduler;
