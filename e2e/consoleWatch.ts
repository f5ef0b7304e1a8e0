/**
 * Every line the test's pages write to the console, and those that no one expected: a journey
 * passes only with a clean console, the lines of e2e/expectedConsoleLines.ts aside.
 */
import type { ConsoleMessage, JSHandle, Page } from 'playwright-core';

import { EXPECTED_CONSOLE_LINES } from './expectedConsoleLines';

export interface ConsoleLine {
  /** The console method ("log", "warning", "error"…), or "pageerror" for an uncaught failure. */
  type: string;
  /** As the browser's console shows it: the format's %s and %o filled in. */
  text: string;
}

async function valueOf(handle: JSHandle): Promise<unknown> {
  try {
    return await handle.jsonValue();
  } catch {
    // A DOM node or a closed page: its description will do.
    return handle.toString();
  }
}

const asText = (value: unknown) =>
  typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));

/** React and the libraries write `console.error(format, ...values)`; Playwright joins them bare. */
async function shown(message: ConsoleMessage): Promise<string> {
  const [first, ...others] = message.args();
  const format = first && (await valueOf(first));
  if (typeof format !== 'string' || !/%[sdifoOc]/.test(format)) return message.text();
  const rest = await Promise.all(others.map(valueOf));
  let next = 0;
  const filled = format.replace(/%[sdifoOc%]/g, (directive) => {
    if (directive === '%%') return '%';
    const value = rest[next++];
    return directive === '%c' ? '' : asText(value);
  });
  return [filled, ...rest.slice(next).map(asText)].join(' ');
}

// A development build logs an Error with its stack; the list names the error, not the frames.
const STACK = /\n\s+at [\s\S]*$/;

export function isExpected(text: string): boolean {
  const shownLine = text.replace(STACK, '');
  return EXPECTED_CONSOLE_LINES.some(({ line }) => line.test(shownLine));
}

export function createConsoleWatch() {
  const lines: ConsoleLine[] = [];
  const pending: Promise<void>[] = [];
  return {
    watch(page: Page) {
      page.on('console', (message) => {
        const type = message.type();
        pending.push(
          shown(message).then(
            (text) => void lines.push({ type, text }),
            () => void lines.push({ type, text: message.text() }),
          ),
        );
      });
      page.on('pageerror', (failure) =>
        lines.push({ type: 'pageerror', text: `Uncaught ${failure.name}: ${failure.message}` }),
      );
    },
    /** The lines of every page so far that the list of expected lines does not hold. */
    async unexpected(): Promise<ConsoleLine[]> {
      await Promise.all(pending);
      return lines.filter(({ text }) => !isExpected(text));
    },
  };
}

/** Each distinct line once, with how often it came. */
export function describeLines(lines: readonly ConsoleLine[]): string {
  const counts = new Map<string, number>();
  for (const { type, text } of lines) {
    const key = `[${type}] ${text}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([line, count]) => `${count} × ${line}`).join('\n');
}
