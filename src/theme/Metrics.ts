import { Dimensions } from 'react-native';

// Sizes are drawn for a 350 x 680 window and stretched to the device's own.
const GUIDELINE_SHORT = 350;
const GUIDELINE_LONG = 680;

interface Medidas {
  shortSide: number;
  longSide: number;
}

let medidas: Medidas | undefined;

// Measured once, on first use: a later rotation or resize must not change any size.
function mede(): Medidas {
  if (medidas === undefined) {
    const { width, height } = Dimensions.get('window');
    medidas = { shortSide: Math.min(width, height), longSide: Math.max(width, height) };
  }
  return medidas;
}

export const Metrics = {
  scale(size: number): number {
    return (mede().shortSide / GUIDELINE_SHORT) * size;
  },
  verticalScale(size: number): number {
    return (mede().longSide / GUIDELINE_LONG) * size;
  },
  moderateScale(size: number, factor = 0.5): number {
    return size + (Metrics.scale(size) - size) * factor;
  },
};
