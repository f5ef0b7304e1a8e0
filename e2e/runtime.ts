import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** What the global set-up started, handed to the test files through a file. */
export interface E2ERuntime {
  chromium?: string;
  appUrl: string;
  demoUrl: string;
}

/** Named after the run's process, so runs side by side don't read each other's servers. */
export function runtimeFile(pid = process.pid): string {
  return join(__dirname, `.runtime-${pid}.json`);
}

export function readRuntime(): E2ERuntime {
  const file = process.env.QUIRAVO_E2E_RUNTIME ?? runtimeFile();
  return JSON.parse(readFileSync(file, 'utf8')) as E2ERuntime;
}
