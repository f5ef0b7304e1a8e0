import type { ViewStyle } from 'react-native';

/** Whether the browser can skip content out of sight (`content-visibility`). */
export const canSkipContent =
  typeof CSS !== 'undefined' && CSS.supports?.('content-visibility', 'hidden') === true;

/**
 * Content out of sight on the web, skipped rather than merely unseen: the browser neither
 * restyles nor paints it, it takes no presses and cannot be found or focused, and it keeps its
 * layout. A browser without that hides it the older way, which restyles all of it.
 */
export const skippedContent = (canSkipContent
  ? { contentVisibility: 'hidden' }
  : { visibility: 'hidden' }) as unknown as ViewStyle;
