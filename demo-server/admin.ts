import type { FastifyInstance } from 'fastify';

import { parseCanned, parseFault, type Faults } from './faults';
import { sendJson } from './http';
import type { RequestLog } from './requestLog';

/** Whether a peer address belongs to this machine's loopback interface. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

export interface AdminTargets {
  faults: Faults;
  requestLog: RequestLog;
  /** Forgets every session, fault, scripted answer, recorded request and push token. */
  reset(): void;
}

/** The switches that browser tests flip; only a process on this machine may use them. */
export function registerAdmin(app: FastifyInstance, { faults, requestLog, reset }: AdminTargets) {
  app.register(async (admin) => {
    admin.addHook('onRequest', async (request, reply) => {
      if (!isLoopbackAddress(request.socket.remoteAddress)) {
        return sendJson(reply, 403, { erro: 'Somente a partir deste computador' });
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
    admin.post('/__admin/reset', async (_request, reply) => {
      reset();
      return sendJson(reply, 200, { sucesso: true });
    });
    admin.get('/__admin/requests', async (_request, reply) =>
      sendJson(reply, 200, requestLog.shown()),
    );
  });
}
