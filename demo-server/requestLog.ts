import type { FastifyInstance, FastifyRequest } from 'fastify';

import { rawUrl, splitUrl } from './http';

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as they arrived, nothing decoded. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
}

const MAX_RECORDED = 200;
/** Query values the admin endpoint never shows: the credentials of the login requests. */
const SECRET_PARAMS = new Set(['usuario', 'senha']);

/** The URL with the values of the credential parameters replaced, the rest as it arrived. */
export function maskCredentials(url: string): string {
  const { path, query } = splitUrl(url);
  if (query === '') return url;
  const pairs = query.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return at >= 0 && SECRET_PARAMS.has(pair.slice(0, at)) ? `${pair.slice(0, at)}=***` : pair;
  });
  return `${path}?${pairs.join('&')}`;
}

/** The latest requests, oldest first, for tests to read; kept in memory only, as it holds tokens. */
export function createRequestLog() {
  const requests: RecordedRequest[] = [];
  return {
    requests,
    async record(request: FastifyRequest): Promise<void> {
      requests.push({
        method: request.method,
        url: rawUrl(request),
        headers: { ...request.headers },
      });
      if (requests.length > MAX_RECORDED) requests.splice(0, requests.length - MAX_RECORDED);
    },
    clear(): void {
      requests.length = 0;
    },
    /** The log as the admin endpoint shows it, tokens and credentials hidden. */
    shown() {
      return requests.map(({ method, url, headers }) => ({
        method,
        url: maskCredentials(url),
        headers: { ...headers, ...('x-auth-token' in headers ? { 'x-auth-token': '***' } : {}) },
      }));
    },
  };
}

export type RequestLog = ReturnType<typeof createRequestLog>;

/** One line per answered request: method, path without its query, status. */
export function logAnswers(app: FastifyInstance, log: (line: string) => void): void {
  app.addHook('onResponse', async (request, reply) => {
    log(`${request.method} ${splitUrl(rawUrl(request)).path} ${reply.statusCode}`);
  });
}
