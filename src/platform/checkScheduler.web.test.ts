/*
 * Drives the web check scheduler with fake timers and a simulated page visibility, counting how
 * often the check runs. The scheduler keeps its check and timer at module level, so the tests
 * share them: each defines its own check before starting, and the stop after each test clears the
 * interval and the visibility listener.
 */
import { checkScheduler } from './checkScheduler.web';
import { settings } from './settings';

/**
 * Changing the property notifies nobody, so the event is sent by hand; configurable lets the next
 * call define it again.
 */
const visivel = (estado: 'visible' | 'hidden') => {
  Object.defineProperty(document, 'visibilityState', { value: estado, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('the web check scheduler', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Stopped before the real timers return, because the interval was created with the fake ones.
    await checkScheduler.stop();
    jest.useRealTimers();
  });

  it('runs the check every EXPO_PUBLIC_CHECK_MINUTES while the page is open, and when it is shown again', async () => {
    const check = jest.fn(async () => true);
    checkScheduler.define(check);
    await checkScheduler.start();
    // Started twice (a switch turned on again): still one timer.
    await checkScheduler.start();
    // Starting runs nothing by itself; the first check waits a full interval.
    expect(check).not.toHaveBeenCalled();
    jest.advanceTimersByTime(settings.checkMinutes * 60_000);
    expect(check).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(settings.checkMinutes * 60_000);
    expect(check).toHaveBeenCalledTimes(2);

    visivel('hidden');
    expect(check).toHaveBeenCalledTimes(2);
    visivel('visible');
    expect(check).toHaveBeenCalledTimes(3);
  });

  it('stopped, runs nothing more', async () => {
    const check = jest.fn(async () => false);
    checkScheduler.define(check);
    await checkScheduler.start();
    await checkScheduler.stop();
    jest.advanceTimersByTime(10 * settings.checkMinutes * 60_000);
    visivel('visible');
    expect(check).not.toHaveBeenCalled();
  });
});
