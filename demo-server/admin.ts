import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Delays } from './delays';
import { parseDelay } from './delays';
import { parseCanned, parseFault, type Faults } from './faults';
import { sendJson } from './http';
import type { Novidades } from './novidades';
import type { RequestLog } from './requestLog';

/** Where the switches live; CORS leaves these paths alone. */
export const ADMIN_PREFIX = '/__admin/';

/** Whether a peer address belongs to this machine's loopback interface. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/**
 * Whether a browser page sent the request. Browsers name the page's origin on every request
 * that is not a plain navigation, and say where it came from in Sec-Fetch-Site; a page of any
 * site on this machine could otherwise read the request log or flip the switches.
 */
export function fromAPage(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  return request.headers.origin !== undefined || (site !== undefined && site !== 'none');
}

export interface AdminTargets {
  faults: Faults;
  delays: Delays;
  requestLog: RequestLog;
  /** Posts a grade, an absence, an occurrence and a calendar event to a student's enrollment. */
  posta(login: string, matricula: string): Novidades;
  /** Forgets every session, fault, delay, scripted answer, recorded request and push token. */
  reset(): void;
}

/** The switches that browser tests flip; only a process on this machine may use them. */
export function registerAdmin(
  app: FastifyInstance,
  { faults, delays, requestLog, posta, reset }: AdminTargets,
) {
  app.register(async (admin) => {
    admin.addHook('onRequest', async (request, reply) => {
      if (!isLoopbackAddress(request.socket.remoteAddress)) {
        return sendJson(reply, 403, { erro: 'Somente a partir deste computador' });
      }
      if (fromAPage(request)) {
        return sendJson(reply, 403, { erro: 'Somente fora do navegador' });
      }
    });
    admin.get('/__admin/fault', async (_request, reply) => sendJson(reply, 200, faults.current()));
    admin.post('/__admin/fault', async (request, reply) => {
      faults.setFault(parseFault(request.body));
      return sendJson(reply, 200, faults.current());
    });
    admin.post('/__admin/answer', async (request, reply) => {
      faults.queueAnswer(parseCanned(request.body));
      return sendJson(reply, 200, { sucesso: true });
    });
    admin.get('/__admin/delay', async (_request, reply) =>
      sendJson(reply, 200, { held: delays.held() }),
    );
    admin.post('/__admin/delay', async (request, reply) => {
      delays.setDelay(parseDelay(request.body));
      return sendJson(reply, 200, { sucesso: true });
    });
    admin.post('/__admin/release', async (request, reply) => {
      const { match } = (request.body ?? {}) as { match?: unknown };
      const released = delays.release(typeof match === 'string' ? match : undefined);
      return sendJson(reply, 200, { released });
    });
    // Between two visits: the school posts something new for the student to find.
    admin.post('/__admin/novidades', async (request, reply) => {
      const { login, matricula } = (request.body ?? {}) as { login?: unknown; matricula?: unknown };
      if (
        typeof login !== 'string' ||
        (typeof matricula !== 'string' && typeof matricula !== 'number')
      ) {
        return sendJson(reply, 400, { erro: 'Informe login e matricula' });
      }
      return sendJson(reply, 200, posta(login, String(matricula)));
    });
    admin.post('/__admin/reset', async (_request, reply) => {
      reset();
      return sendJson(reply, 200, { sucesso: true });
    });
    admin.get('/__admin/requests', async (_request, reply) =>
      sendJson(reply, 200, requestLog.shown()),
    );
  });
}
