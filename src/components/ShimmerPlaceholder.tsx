import type { ReactNode } from 'react';
import ContentLoader from 'react-content-loader/native';

import { usePalette } from '../theme/ThemeProvider';

export interface ShimmerPlaceholderProps {
  width?: number | string;
  height?: number | string;
  /** Rect and Circle shapes from react-content-loader/native: the only parts that show. */
  children: ReactNode;
  /** false where no one sees it move (a page off screen): its sweep costs the CPU all the same. */
  animate?: boolean;
}

// The loader counts its speed in seconds per sweep and waits `interval` sweeps between two.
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
      interval={0}
      animate={animate}
    >
      {children}
    </ContentLoader>
  );
}
