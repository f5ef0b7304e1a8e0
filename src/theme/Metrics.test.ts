/*
 * Checks how sizes scale on windows of different shapes, by mocking what Dimensions reports and
 * loading a separate copy of Metrics for it. The mock has to be in place before a copy is first
 * asked for a size, because that call fixes its measure.
 */
import { Dimensions } from 'react-native';

// Metrics measures once per module instance, so each window size gets a fresh copy.
function metricsFor(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
  let metrics!: typeof import('./Metrics').Metrics;
  jest.isolateModules(() => {
    metrics = jest.requireActual<typeof import('./Metrics')>('./Metrics').Metrics;
  });
  return metrics;
}

afterEach(() => jest.restoreAllMocks());

describe('Metrics', () => {
  it('leaves sizes unchanged on a window whose short side is 350', () => {
    const m = metricsFor(350, 680);
    expect(m.scale(50)).toBe(50);
    expect(m.moderateScale(50)).toBe(50);
    expect(m.verticalScale(68)).toBe(68);
  });

  it('scales by the short side, whichever way the window is turned', () => {
    for (const [w, h] of [
      [700, 1360],
      [1360, 700],
    ]) {
      const m = metricsFor(w, h);
      expect(m.scale(50)).toBe(100);
      // The short side is twice the 350 guideline, so scale(50) is 100; the default factor of 0.5
      // keeps half the gain: 50 + (100 - 50) * 0.5 = 75.
      expect(m.moderateScale(50)).toBe(75);
      expect(m.moderateScale(50, 0)).toBe(50);
      expect(m.moderateScale(50, 1)).toBe(100);
      expect(m.verticalScale(68)).toBe(136);
    }
  });

  it('keeps its first measure when the window changes later', () => {
    const m = metricsFor(700, 1360);
    // This call takes the measure; without it the smaller window mocked next would be measured,
    // giving 10.
    expect(m.scale(10)).toBe(20);
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 350, height: 680, scale: 1, fontScale: 1 });
    expect(m.scale(10)).toBe(20);
  });
});
