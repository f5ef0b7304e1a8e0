import { randomBytes } from 'node:crypto';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { criaAlunos } from './data/alunos';
import { CIDADES, type CidadeDemo } from './data/cidades';
import { makeLargeStudent } from './data/largeStudent';
import type { AlunoDemo, DadosMatricula } from './data/types';

export type FaultMode = 'none' | '401' | '504' | '500' | 'drop';
export type FaultScope = 'login' | 'data' | 'directory' | 'all';

/** Makes the server fail on purpose, for `count` requests of the scope (all of them if absent). */
export interface FaultSetting {
  mode: FaultMode;
  scope?: FaultScope;
  count?: number;
}

/** A scripted answer for the next `count` (default 1) requests whose raw URL contains `match`. */
export interface CannedAnswer {
  match: string;
  status?: number;
  /** Sent as it is, so it can be text that is not JSON. */
  body?: string;
  count?: number;
}

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as they arrived, nothing decoded. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
}

export interface DemoServerOptions {
  alunos?: AlunoDemo[];
  cidades?: readonly CidadeDemo[];
  /** Base of the city URLs in the directory; by default taken from the request's Host. */
  publicUrl?: string;
  /** Receives one line per answered request: method, path without query, status. */
  log?: (line: string) => void;
  /** Silences `log`. */
  quiet?: boolean;
}

export interface DemoControl {
  /** The latest requests, oldest first. Kept in memory only; it holds tokens. */
  readonly requests: RecordedRequest[];
  /** Push tokens registered through "token/gravar", per city path. */
  readonly pushTokens: { cidade: string; token: string }[];
  setFault(fault: FaultSetting): void;
  queueAnswer(answer: CannedAnswer): void;
  /** Forgets every session, fault, scripted answer, recorded request and push token. */
  reset(): void;
}

export interface DemoServer extends DemoControl {
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

const SERVICE = 'web-service-quiravo';
const MAX_QUERY = 2048;
const MAX_RECORDED = 200;
const MAX_SESSIONS = 10_000;
const FAULT_MODES: readonly FaultMode[] = ['none', '401', '504', '500', 'drop'];
const FAULT_SCOPES: readonly FaultScope[] = ['login', 'data', 'directory', 'all'];
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const ENROLLMENT_ID = /^\d{1,12}$/;

class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

function splitUrl(raw: string): { path: string; query: string } {
  const at = raw.indexOf('?');
  return at < 0 ? { path: raw, query: '' } : { path: raw.slice(0, at), query: raw.slice(at + 1) };
}

// The app sends Base64 with "+" and "/" unencoded, which a form decoder would turn into
// spaces; so the raw query is read as it came.
function rawQuery(raw: string): Map<string, string> {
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

function requireParam(params: Map<string, string>, name: string): string {
  const value = params.get(name);
  if (value === undefined || value === '') throw new BadRequest(`Parâmetro ausente: ${name}`);
  return value;
}

function decodeBase64(text: string, name: string): string {
  if (!BASE64.test(text)) throw new BadRequest(`Base64 inválido em ${name}`);
  const decoded = Buffer.from(text, 'base64');
  const utf8 = decoded.toString('utf8');
  if (Buffer.from(utf8, 'utf8').compare(decoded) !== 0) {
    throw new BadRequest(`Texto inválido em ${name}`);
  }
  return utf8;
}

function classify(path: string): FaultScope | undefined {
  if (path.startsWith('/cidades/')) return 'directory';
  if (path.endsWith('/autenticacao-android') || path === '/api/tessaral/autenticacao') {
    return 'login';
  }
  if (path.includes(`/${SERVICE}/`)) return 'data';
  return undefined;
}

/** Whether a peer address belongs to this machine's loopback interface. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(value === undefined ? null : value));
}

function parseFault(body: unknown): FaultSetting {
  if (typeof body !== 'object' || body === null) throw new BadRequest('Corpo JSON esperado');
  const { mode, scope, count } = body as Record<string, unknown>;
  if (!FAULT_MODES.includes(mode as FaultMode)) {
    throw new BadRequest(`mode deve ser um de ${FAULT_MODES.join(', ')}`);
  }
  if (scope !== undefined && !FAULT_SCOPES.includes(scope as FaultScope)) {
    throw new BadRequest(`scope deve ser um de ${FAULT_SCOPES.join(', ')}`);
  }
  if (count !== undefined && !(Number.isInteger(count) && (count as number) > 0)) {
    throw new BadRequest('count deve ser um inteiro positivo');
  }
  return {
    mode: mode as FaultMode,
    scope: scope as FaultScope | undefined,
    count: count as number,
  };
}

function parseCanned(body: unknown): CannedAnswer {
  if (typeof body !== 'object' || body === null) throw new BadRequest('Corpo JSON esperado');
  const { match, status, body: text, count } = body as Record<string, unknown>;
  if (typeof match !== 'string' || match === '') throw new BadRequest('match deve ser um texto');
  if (
    status !== undefined &&
    !(typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 599)
  ) {
    throw new BadRequest('status deve estar entre 200 e 599');
  }
  if (text !== undefined && typeof text !== 'string') throw new BadRequest('body deve ser texto');
  if (count !== undefined && !(Number.isInteger(count) && (count as number) > 0)) {
    throw new BadRequest('count deve ser um inteiro positivo');
  }
  return { match, status: status as number | undefined, body: text, count: count as number };
}

/** Builds the demo city directory and city web services, not yet listening. */
export async function buildServer(
  options: DemoServerOptions = {},
): Promise<{ app: FastifyInstance; control: DemoControl; setBaseUrl(url: string): void }> {
  const alunos = options.alunos ?? [...criaAlunos(), makeLargeStudent()];
  const cidades = options.cidades ?? CIDADES;
  const cidadesPorCaminho = new Map(cidades.map((c) => [c.caminho, c]));

  const sessions = new Map<string, AlunoDemo>();
  const requests: RecordedRequest[] = [];
  const pushTokens: { cidade: string; token: string }[] = [];
  let fault: Required<Omit<FaultSetting, 'count'>> & { count?: number } = {
    mode: 'none',
    scope: 'all',
  };
  let canned: CannedAnswer[] = [];
  let baseUrl = options.publicUrl ?? '';

  const control: DemoControl = {
    requests,
    pushTokens,
    setFault(next) {
      fault = { mode: next.mode, scope: next.scope ?? 'all', count: next.count };
    },
    queueAnswer(answer) {
      canned.push({ ...answer });
    },
    reset() {
      sessions.clear();
      requests.length = 0;
      pushTokens.length = 0;
      canned = [];
      fault = { mode: 'none', scope: 'all' };
    },
  };

  const app = Fastify({ logger: false, bodyLimit: 16 * 1024 });
  // Recorded before CORS answers the preflights, so tests see those too.
  app.addHook('onRequest', async (request) => {
    requests.push({
      method: request.method,
      url: request.raw.url ?? '',
      headers: { ...request.headers },
    });
    if (requests.length > MAX_RECORDED) requests.splice(0, requests.length - MAX_RECORDED);
  });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['X-Auth-Token', 'Content-Type', 'Accept', 'contentType'],
    maxAge: 600,
  });

  app.addHook('onRequest', async (request, reply) => {
    const raw = request.raw.url ?? '';
    const { path, query } = splitUrl(raw);
    if (query.length > MAX_QUERY) return sendJson(reply, 414, { erro: 'Consulta longa demais' });
    if (request.method === 'OPTIONS' || path.startsWith('/__admin/')) return;

    const scripted = canned.find((answer) => raw.includes(answer.match));
    if (scripted) {
      scripted.count = (scripted.count ?? 1) - 1;
      if (scripted.count <= 0) canned = canned.filter((answer) => answer !== scripted);
      return reply
        .code(scripted.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(scripted.body ?? '');
    }

    const scope = classify(path);
    if (fault.mode === 'none' || !(fault.scope === 'all' || fault.scope === scope)) return;
    const mode = fault.mode;
    if (fault.count !== undefined && --fault.count <= 0) fault = { mode: 'none', scope: 'all' };
    switch (mode) {
      case '401':
        return sendJson(reply, 401, { erro: 'Acesso negado' });
      case '504':
        return reply
          .code(504)
          .type('text/html')
          .send('<html><body>504 Gateway Time-out</body></html>');
      case '500':
        return sendJson(reply, 500, {
          exception: true,
          message: 'O servidor da prefeitura está em manutenção. Tente novamente mais tarde.',
        });
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return;
    }
  });

  if (options.log && !options.quiet) {
    const log = options.log;
    app.addHook('onResponse', async (request, reply) => {
      log(`${request.method} ${splitUrl(request.raw.url ?? '').path} ${reply.statusCode}`);
    });
  }

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof BadRequest) return sendJson(reply, error.status, { erro: error.message });
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return sendJson(reply, status, { erro: 'Requisição inválida' });
    }
    return sendJson(reply, 500, { exception: true, message: 'Erro interno do servidor' });
  });

  app.setNotFoundHandler((_request, reply) => sendJson(reply, 404, { erro: 'Não encontrado' }));

  function publicBase(request: FastifyRequest): string {
    if (options.publicUrl) return options.publicUrl;
    const host = request.headers.host;
    if (host && /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)) {
      return `http://${host}`;
    }
    return baseUrl;
  }

  function cidadeDe(request: FastifyRequest): CidadeDemo {
    const { cidade } = request.params as { cidade: string };
    const found = cidadesPorCaminho.get(cidade);
    if (!found) throw new BadRequest('Cidade desconhecida', 404);
    return found;
  }

  function openSession(aluno: AlunoDemo) {
    if (sessions.size >= MAX_SESSIONS) {
      const oldest = sessions.keys().next().value;
      if (oldest !== undefined) sessions.delete(oldest);
    }
    const token = randomBytes(32).toString('hex');
    sessions.set(token, aluno);
    return { token, usuario: JSON.stringify(aluno.usuario) };
  }

  function credenciais(params: Map<string, string>) {
    return {
      login: decodeBase64(requireParam(params, 'usuario'), 'usuario'),
      senha: decodeBase64(requireParam(params, 'senha'), 'senha'),
    };
  }

  // A city that is in the directory but has no demo students still answers its logins.
  app.get(`/:cidade/${SERVICE}/autenticacao-android`, async (request, reply) => {
    const cidade = cidadeDe(request);
    const { login, senha } = credenciais(rawQuery(request.raw.url ?? ''));
    const aluno = alunos.find(
      (a) => a.cidade === cidade.caminho && a.login === login && a.senha === senha,
    );
    return sendJson(reply, 200, aluno ? openSession(aluno) : 'Sem autorização');
  });

  app.get('/api/tessaral/autenticacao', async (request, reply) => {
    const params = rawQuery(request.raw.url ?? '');
    const { login, senha } = credenciais(params);
    if (params.get('portal') !== 'aluno') throw new BadRequest('Portal desconhecido');
    const aluno = alunos.find((a) => a.login === login && a.senha === senha);
    return sendJson(reply, 200, aluno ? openSession(aluno) : 'Sem autorização');
  });

  app.get('/cidades/index.php', async (request, reply) => {
    if (rawQuery(request.raw.url ?? '').get('app') !== 'aluno') {
      throw new BadRequest('Aplicativo desconhecido');
    }
    const base = publicBase(request);
    const answer: Record<string, string> = {};
    for (const c of cidades) answer[c.nome] = `${base}/${c.caminho}`;
    return sendJson(reply, 200, answer);
  });

  function alunoDaSessao(request: FastifyRequest, cidade: CidadeDemo): AlunoDemo | undefined {
    const token = request.headers['x-auth-token'];
    if (typeof token !== 'string') return undefined;
    const aluno = sessions.get(token);
    return aluno && aluno.cidade === cidade.caminho ? aluno : undefined;
  }

  function dadosDe(aluno: AlunoDemo, id: string): DadosMatricula {
    if (!ENROLLMENT_ID.test(id)) throw new BadRequest('Matrícula inválida');
    const dados = aluno.dados[id];
    if (!dados) throw new BadRequest('Matrícula de outro aluno', 403);
    return dados;
  }

  type Answer = (aluno: AlunoDemo, params: Map<string, string>, cidade: CidadeDemo) => unknown;

  function dataRoute(path: string, answer: Answer) {
    app.get(`/:cidade/${SERVICE}/${path}`, async (request, reply) => {
      const cidade = cidadeDe(request);
      const aluno = alunoDaSessao(request, cidade);
      if (!aluno) return sendJson(reply, 401, { erro: 'Acesso negado' });
      return sendJson(reply, 200, answer(aluno, rawQuery(request.raw.url ?? ''), cidade));
    });
  }

  const porMatricula = (pick: (dados: DadosMatricula) => unknown): Answer => {
    return (aluno, params) => pick(dadosDe(aluno, requireParam(params, 'cod_matricula')));
  };

  dataRoute('boletins/listar', (aluno, params) => {
    const lista = /^\[([^\]]*)\]$/.exec(requireParam(params, 'matriculas'));
    if (!lista) throw new BadRequest('matriculas deve vir entre colchetes');
    const answer: Record<string, unknown> = {};
    for (const id of lista[1].split(',')) answer[id] = dadosDe(aluno, id).boletim;
    return answer;
  });
  dataRoute(
    'frequencias/get',
    porMatricula((d) => d.frequencia),
  );
  dataRoute(
    'ocorrencias/listar',
    porMatricula((d) => d.ocorrencias),
  );
  dataRoute(
    'horarios/listar',
    porMatricula((d) => d.horarios),
  );
  dataRoute(
    'calendarios-atividades/listar',
    porMatricula((d) => d.eventos),
  );
  dataRoute('documentos/listar', (aluno) => aluno.documentos);

  function pushToken(params: Map<string, string>): string {
    const token = requireParam(params, 'token');
    if (token.length > 512 || /[\s&]/.test(token)) throw new BadRequest('Token inválido');
    return token;
  }
  dataRoute('token/gravar', (_aluno, params, cidade) => {
    const token = pushToken(params);
    if (!pushTokens.some((p) => p.cidade === cidade.caminho && p.token === token)) {
      pushTokens.push({ cidade: cidade.caminho, token });
    }
    return { sucesso: true };
  });
  dataRoute('token/remover', (_aluno, params, cidade) => {
    const token = pushToken(params);
    const at = pushTokens.findIndex((p) => p.cidade === cidade.caminho && p.token === token);
    if (at >= 0) pushTokens.splice(at, 1);
    return { sucesso: true };
  });

  // The switches that browser tests flip; only a process on this machine may use them.
  app.register(async (admin) => {
    admin.addHook('onRequest', async (request, reply) => {
      if (!isLoopbackAddress(request.socket.remoteAddress)) {
        return sendJson(reply, 403, { erro: 'Somente a partir deste computador' });
      }
    });
    admin.get('/__admin/fault', async (_request, reply) => sendJson(reply, 200, fault));
    admin.post('/__admin/fault', async (request, reply) => {
      control.setFault(parseFault(request.body));
      return sendJson(reply, 200, fault);
    });
    admin.post('/__admin/answer', async (request, reply) => {
      control.queueAnswer(parseCanned(request.body));
      return sendJson(reply, 200, { sucesso: true });
    });
    admin.post('/__admin/reset', async (_request, reply) => {
      control.reset();
      return sendJson(reply, 200, { sucesso: true });
    });
    admin.get('/__admin/requests', async (_request, reply) => {
      const safe = requests.map(({ method, url, headers }) => ({
        method,
        url,
        headers: { ...headers, ...('x-auth-token' in headers ? { 'x-auth-token': '***' } : {}) },
      }));
      return sendJson(reply, 200, safe);
    });
  });

  return {
    app,
    control,
    setBaseUrl(url) {
      if (!options.publicUrl) baseUrl = url;
    },
  };
}

/** Starts the demo server; port 0 picks a free port. */
export async function startDemoServer(
  options: DemoServerOptions & { port?: number; host?: string } = {},
): Promise<DemoServer> {
  const { port = 0, host = '127.0.0.1', ...rest } = options;
  const { app, control, setBaseUrl } = await buildServer(rest);
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`;
  setBaseUrl(url);
  return {
    ...control,
    url,
    app,
    close: () => app.close(),
  };
}
