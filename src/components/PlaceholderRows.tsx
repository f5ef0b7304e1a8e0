import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Rect } from 'react-content-loader/native';

import { ShimmerPlaceholder } from './ShimmerPlaceholder';

export interface PlaceholderRowsProps {
  linhas: number;
  /** Each row's height; its bar is as wide as 90% of the screen, inset 20 from the left. */
  altura: number;
  alturaDaBarra: number;
  testID?: string;
}

/** Screen-wide shimmer rows of one bar each, a little below the app bar. */
export function PlaceholderRows({ linhas, altura, alturaDaBarra, testID }: PlaceholderRowsProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.espera} testID={testID}>
      {Array.from({ length: linhas }, (_, linha) => (
        <ShimmerPlaceholder key={linha} width={width} height={altura}>
          <Rect x={20} y={0} rx={4} ry={4} width="90%" height={alturaDaBarra} />
        </ShimmerPlaceholder>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  espera: {
    marginTop: 26,
  },
});
