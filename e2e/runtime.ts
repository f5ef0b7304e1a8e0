import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** What the global set-up prepared, handed to the test files through a file. */
export interface E2ERuntime {
  chromium?: string;
  /** The web export, built once for every test file. */
  exportDir: string;
}

/**
 * The address the export is built with. Each test serves the export with its own demo
 * server's address in its place, so the tests can run side by side, each with its own fault
 * switch, and Metro's cache stays valid from one run to the next.
 */
export const DEMO_URL_IN_EXPORT = 'http://demo-server.e2e.invalid';

/**
 * The request time-out the export is built with: short, so that a request the demo server holds
 * fails within a test, yet far above what the loopback server takes to answer, even while the
 * whole `npm test` loads the machine (at 2.5 s the login screen's first directory read timed
 * out now and then under that load, and the journeys met the city field's failure state).
 */
export const REQUEST_TIMEOUT_MS_IN_EXPORT = 5000;

/**
 * The background check's interval the export is built with, in minutes: far beyond any journey,
 * so no check runs in a test that does not ask for one. A test that does serves the export
 * with its own interval in place of this text (`appTest`'s `checkMinutes`).
 */
export const CHECK_MINUTES_IN_EXPORT = '15.000001';

/** Named after the run's process, so runs side by side don't read each other's set-up. */
export function runtimeFile(pid = process.pid): string {
  return join(__dirname, `.runtime-${pid}.json`);
}

export function readRuntime(): E2ERuntime {
  const file = process.env.QUIRAVO_E2E_RUNTIME ?? runtimeFile();
  return JSON.parse(readFileSync(file, 'utf8')) as E2ERuntime;
}
