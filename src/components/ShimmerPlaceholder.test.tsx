/*
 * Checks the size the placeholder hands to its Svg and the timing of its sweep. The Rect inside is
 * only filler for the required drawing.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { Rect } from 'react-content-loader/native';
import Svg from 'react-native-svg';

import { ShimmerPlaceholder } from './ShimmerPlaceholder';

describe('ShimmerPlaceholder', () => {
  it('is 300 wide when given only a height, and 300 x 200 when given nothing', () => {
    const { rerender } = render(
      <ShimmerPlaceholder height={60}>
        <Rect x="0" y="0" width="10" height="10" />
      </ShimmerPlaceholder>,
    );
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 300, height: 60 });
    // The same mounted placeholder loses its height, so it must fall back to 200 and not keep the
    // earlier 60.
    rerender(
      <ShimmerPlaceholder>
        <Rect x="0" y="0" width="10" height="10" />
      </ShimmerPlaceholder>,
    );
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 300, height: 200 });
  });

  it('takes a percentage width', () => {
    render(
      <ShimmerPlaceholder width="100%" height={90}>
        <Rect x="0" y="0" width="10" height="10" />
      </ShimmerPlaceholder>,
    );
    // The percentage has to reach the Svg as a string, not turned into a number of points.
    expect(screen.UNSAFE_getByType(Svg).props.width).toBe('100%');
  });

  it('sweeps once every 2000 ms with no pause between sweeps', () => {
    // The spy has no replacement, so the real animation is still created and its settings can be
    // read.
    const timing = jest.spyOn(Animated, 'timing');
    const { unmount } = render(
      <ShimmerPlaceholder>
        <Rect x="0" y="0" width="10" height="10" />
      </ShimmerPlaceholder>,
    );
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ duration: 2000, delay: 0 }),
    );
    // Takes the placeholder down before Animated.timing is put back.
    unmount();
    timing.mockRestore();
  });
});
