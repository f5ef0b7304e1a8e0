import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** What the global set-up started, handed to the test files through a file. */
export interface E2ERuntime {
  chromium?: string;
  appUrl: string;
  demoUrl: string;
}

export const RUNTIME_FILE = join(__dirname, '.runtime.json');

export function readRuntime(): E2ERuntime {
  return JSON.parse(readFileSync(RUNTIME_FILE, 'utf8')) as E2ERuntime;
}
