import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Rect } from 'react-content-loader/native';

import { ShimmerPlaceholder } from './ShimmerPlaceholder';

export interface PlaceholderRowsProps {
  count: number;
  /** Each row's height. */
  height: number;
  /** Each row's width; the window's when not given. */
  width?: number | string;
  /** What each row draws: Rect and Circle shapes from react-content-loader/native. */
  shape: ReactNode;
  style?: StyleProp<ViewStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  /** On the rows' container. */
  testID?: string;
  /** On each row. */
  rowTestID?: string;
  /** false where no one sees the rows move (a page off screen). */
  animate?: boolean;
}

/** Shimmer rows of one shape, standing in for a list that has nothing to show yet. */
export function PlaceholderRows({
  count,
  height,
  width,
  shape,
  style,
  rowStyle,
  testID,
  rowTestID,
  animate,
}: PlaceholderRowsProps) {
  const windowWidth = useWindowDimensions().width;
  return (
    <View style={style} testID={testID}>
      {Array.from({ length: count }, (_, row) => (
        <View key={row} style={rowStyle} testID={rowTestID}>
          <ShimmerPlaceholder width={width ?? windowWidth} height={height} animate={animate}>
            {shape}
          </ShimmerPlaceholder>
        </View>
      ))}
    </View>
  );
}

/**
 * The rows of a plain list: one bar each, as wide as 90% of the window and inset 20 from the
 * left, starting a little below the app bar.
 */
export function barRows(barHeight: number): Pick<PlaceholderRowsProps, 'shape' | 'style'> {
  return {
    shape: <Rect x={20} y={0} rx={4} ry={4} width="90%" height={barHeight} />,
    style: styles.belowAppBar,
  };
}

const styles = StyleSheet.create({
  belowAppBar: {
    marginTop: 26,
  },
});
