/*
 * Checks that loadFonts settles in each of its three outcomes: faces loaded, load failed, and load
 * never answering. The module under test remembers its first promise, so each test takes a fresh
 * copy of it through fontsModule and gives the faces mock its behaviour before calling loadFonts.
 */
import { loadFaces } from '../platform/faces';

jest.mock('../platform/faces', () => ({ loadFaces: jest.fn() }));

const faces = loadFaces as jest.Mock;

/** A fresh copy of the module: it loads the faces once per run. */
function fontsModule(): typeof import('./fonts') {
  // The assertion is needed because the compiler can't see that isolateModules runs its callback
  // before it returns.
  let module!: typeof import('./fonts');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('./fonts');
  });
  return module;
}

afterEach(() => {
  // The timeout test installs fake timers; left in place, they would stall later tests that wait
  // on real ones.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loadFonts', () => {
  it('settles when the faces have loaded, and loads them only once', async () => {
    faces.mockReset().mockResolvedValue(undefined);
    const { loadFonts } = fontsModule();
    await expect(loadFonts()).resolves.toBeUndefined();
    await loadFonts();
    expect(faces).toHaveBeenCalledTimes(1);
  });

  it('settles, and says why, when the faces fail', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    faces.mockReset().mockRejectedValue(new Error('no font'));
    await expect(fontsModule().loadFonts()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(new Error('no font'));
  });

  it('settles after 3 s when the faces never come', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the timer can end the wait: still pending at 2999 ms,
    // settled at 3000.
    faces.mockReset().mockReturnValue(new Promise(() => {}));
    const { loadFonts, FONT_TIMEOUT_MS } = fontsModule();
    let settled = false;
    void loadFonts().then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(FONT_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
