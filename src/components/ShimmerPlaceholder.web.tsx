import ContentLoader from 'react-content-loader';

import { usePalette } from '../theme/ThemeProvider';
import type { ShimmerPlaceholderProps } from './ShimmerPlaceholder';

// The loader's own build for the browser: the native one moves its gradient with Animated, which
// on the web hands `collapsable` down to react-native-svg's <linearGradient>, a DOM element that
// React warns about. This one sweeps the same gradient in SVG itself, with no JavaScript timer.
const SWEEP_SECONDS = 2;

export function ShimmerPlaceholder({
  width = 300,
  height = 200,
  children,
  animate = true,
}: ShimmerPlaceholderProps) {
  const palette = usePalette();
  return (
    <ContentLoader
      width={width}
      height={height}
      backgroundColor={palette.shimmer}
      foregroundColor={palette.shimmerBand}
      speed={SWEEP_SECONDS}
      animate={animate}
      // Drawn as the native loader is on the web: a bare picture, without the loader's English
      // "Loading..." title and the image role that would need it.
      title=""
      role={undefined}
      aria-labelledby={undefined}
    >
      {children}
    </ContentLoader>
  );
}
