import type { FastifyRequest } from 'fastify';

import { BadRequest, rawUrl, splitUrl } from './http';

/**
 * Holds back the answer to the next `count` (default 1) requests whose raw URL contains
 * `match`: for `ms` milliseconds, or, without `ms`, until `release` lets it go. So a test can
 * have an answer arrive after the student has moved on, at the moment it chooses.
 */
export interface DelaySetting {
  match: string;
  ms?: number;
  count?: number;
}

interface Held {
  url: string;
  match: string;
  go(): void;
}

const MAX_MS = 60_000;

/** A delay as the admin endpoint receives it. */
export function parseDelay(body: unknown): DelaySetting {
  if (typeof body !== 'object' || body === null) throw new BadRequest('Corpo JSON esperado');
  const { match, ms, count } = body as Record<string, unknown>;
  if (typeof match !== 'string' || match === '') throw new BadRequest('match deve ser um texto');
  if (
    ms !== undefined &&
    !(Number.isInteger(ms) && (ms as number) >= 0 && (ms as number) <= MAX_MS)
  ) {
    throw new BadRequest(`ms deve ser um inteiro entre 0 e ${MAX_MS}`);
  }
  if (count !== undefined && !(Number.isInteger(count) && (count as number) > 0)) {
    throw new BadRequest('count deve ser um inteiro positivo');
  }
  return { match, ms: ms as number | undefined, count: count as number | undefined };
}

/** The delay switch, and the hook that holds matching requests before any route sees them. */
export function createDelays() {
  let delays: { match: string; count: number; ms?: number }[] = [];
  const held = new Set<Held>();

  function delayFor(raw: string) {
    const delay = delays.find((d) => raw.includes(d.match));
    if (!delay) return undefined;
    delay.count -= 1;
    if (delay.count <= 0) delays = delays.filter((d) => d !== delay);
    return delay;
  }

  /** Lets go of the held requests whose delay matched `match`, or of all of them. */
  function release(match?: string): number {
    const going = [...held].filter((h) => match === undefined || h.match === match);
    going.forEach((h) => h.go());
    return going.length;
  }

  return {
    setDelay(setting: DelaySetting): void {
      delays.push({ match: setting.match, ms: setting.ms, count: setting.count ?? 1 });
    },
    release,
    /** The raw URLs of the requests held right now, oldest first. */
    held: (): string[] => [...held].map((h) => h.url),
    reset(): void {
      delays = [];
      release();
    },
    async hook(request: FastifyRequest): Promise<void> {
      const raw = rawUrl(request);
      if (request.method === 'OPTIONS' || splitUrl(raw).path.startsWith('/__admin/')) return;
      const delay = delayFor(raw);
      if (!delay) return;
      await new Promise<void>((resolve) => {
        const entry: Held = {
          url: raw,
          match: delay.match,
          go() {
            held.delete(entry);
            clearTimeout(timer);
            resolve();
          },
        };
        const timer = delay.ms === undefined ? undefined : setTimeout(() => entry.go(), delay.ms);
        held.add(entry);
      });
    },
  };
}

export type Delays = ReturnType<typeof createDelays>;
