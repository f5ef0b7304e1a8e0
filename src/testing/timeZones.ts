import { execFileSync } from 'node:child_process';

/** The zone a test file was run again in, by `inTimeZones`; none in the run Jest started. */
export const childZone: string | undefined = process.env.QUIRAVO_ZONA;

/** A zone and its offset from UTC in March 2026, as `getTimezoneOffset` gives it. */
export type Zone = readonly [name: string, offset: number, ...rest: unknown[]];

/**
 * Jest cannot change the zone of its own process, so each zone's case runs the test file again
 * in a child process in that zone, only the tests whose names `only` matches (all by default).
 * A case that fails there throws here, with the child's report. In the child, a first test
 * checks that it runs in the zone it was started for.
 */
export function inTimeZones(file: string, zones: readonly Zone[], title: string, only?: string) {
  if (childZone !== undefined) {
    it('runs in the zone it was started for', () => {
      const offset = zones.find(([name]) => name === childZone)?.[1];
      expect(new Date(2026, 2, 3).getTimezoneOffset()).toBe(offset);
    });
    return;
  }
  describe('in other time zones', () => {
    it.each(zones.map(([name]) => name))(title, (zone) => {
      const filter = only === undefined ? [] : ['-t', `runs in the zone|${only}`];
      execFileSync(
        process.execPath,
        [require.resolve('jest/bin/jest'), '--runTestsByPath', file, ...filter, '--silent'],
        { env: { ...process.env, TZ: zone, QUIRAVO_ZONA: zone }, stdio: 'pipe' },
      );
    });
  });
}
