import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The path segment under which every city's school web service answers. */
export const SERVICE = 'web-service-quiravo';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** A request the server refuses; its message goes back as the `erro` of the answer. */
export class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/** Path and query exactly as they arrived, nothing decoded. */
export function rawUrl(request: FastifyRequest): string {
  return request.raw.url ?? '';
}

export function splitUrl(raw: string): { path: string; query: string } {
  const at = raw.indexOf('?');
  return at < 0 ? { path: raw, query: '' } : { path: raw.slice(0, at), query: raw.slice(at + 1) };
}

// The app sends Base64 with "+" and "/" unencoded, which a form decoder would turn into
// spaces; so the raw query is read as it came.
export function rawQuery(raw: string): Map<string, string> {
  const params = new Map<string, string>();
  const { query } = splitUrl(raw);
  if (query === '') return params;
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    if (!params.has(name)) params.set(name, at < 0 ? '' : pair.slice(at + 1));
  }
  return params;
}

export function requireParam(params: Map<string, string>, name: string): string {
  const value = params.get(name);
  if (value === undefined || value === '') throw new BadRequest(`Parâmetro ausente: ${name}`);
  return value;
}

/** Strict Base64 of UTF-8 text, as the app writes it. */
export function decodeBase64(text: string, name: string): string {
  if (!BASE64.test(text)) throw new BadRequest(`Base64 inválido em ${name}`);
  const decoded = Buffer.from(text, 'base64');
  const utf8 = decoded.toString('utf8');
  if (Buffer.from(utf8, 'utf8').compare(decoded) !== 0) {
    throw new BadRequest(`Texto inválido em ${name}`);
  }
  return utf8;
}

export function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(value === undefined ? null : value));
}

/** Refusals answer with an `erro`, faults of our own like the city servers' exceptions. */
export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof BadRequest) return sendJson(reply, error.status, { erro: error.message });
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return sendJson(reply, status, { erro: 'Requisição inválida' });
    }
    return sendJson(reply, 500, { exception: true, message: 'Erro interno do servidor' });
  });
  app.setNotFoundHandler((_request, reply) => sendJson(reply, 404, { erro: 'Não encontrado' }));
}
