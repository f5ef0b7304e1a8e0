import { useEffect, useState } from 'react';

import { afterNextPaint } from '../lib/afterNextPaint';

/**
 * Whether the screen's first frame is on screen. A browser shows a new screen at once, in the
 * frame of the press that opened it: what lies below its heading and first lines can be built
 * in the next one, so that the first one comes sooner.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => (drawn ? undefined : afterNextPaint(() => setDrawn(true))), [drawn]);
  return drawn;
}
