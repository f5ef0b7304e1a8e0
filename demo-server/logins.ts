import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  BadRequest,
  decodeBase64,
  rawQuery,
  rawUrl,
  requireParam,
  SERVICE,
  sendJson,
} from './http';
import type { DemoState } from './state';

const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** Where the directory's city URLs point. */
export interface DirectoryBase {
  /** Fixed by the one who starts the server; wins over everything. */
  publicUrl?: string;
  /** The server's own address, for a request whose Host cannot be trusted. */
  own(): string;
}

// The directory points back at the address the app used, unless told otherwise.
function publicBase(request: FastifyRequest, base: DirectoryBase): string {
  if (base.publicUrl) return base.publicUrl;
  const host = request.headers.host;
  return host && HOST_HEADER.test(host) ? `http://${host}` : base.own();
}

function credenciais(params: Map<string, string>) {
  return {
    login: decodeBase64(requireParam(params, 'usuario'), 'usuario'),
    senha: decodeBase64(requireParam(params, 'senha'), 'senha'),
  };
}

/** The city directory, each city's login and the central login. */
export function registerLogins(app: FastifyInstance, state: DemoState, base: DirectoryBase): void {
  // A city that is in the directory but has no demo students still answers its logins.
  app.get(`/:cidade/${SERVICE}/autenticacao-android`, async (request, reply) => {
    const cidade = state.cidadeDe(request);
    const { login, senha } = credenciais(rawQuery(rawUrl(request)));
    const aluno = state.alunos.find(
      (a) => a.cidade === cidade.caminho && a.login === login && a.senha === senha,
    );
    return sendJson(reply, 200, aluno ? state.openSession(aluno) : 'Sem autorização');
  });

  app.get('/api/tessaral/autenticacao', async (request, reply) => {
    const params = rawQuery(rawUrl(request));
    const { login, senha } = credenciais(params);
    if (params.get('portal') !== 'aluno') throw new BadRequest('Portal desconhecido');
    const aluno = state.alunos.find((a) => a.login === login && a.senha === senha);
    return sendJson(reply, 200, aluno ? state.openSession(aluno) : 'Sem autorização');
  });

  app.get('/cidades/index.php', async (request, reply) => {
    if (rawQuery(rawUrl(request)).get('app') !== 'aluno') {
      throw new BadRequest('Aplicativo desconhecido');
    }
    const url = publicBase(request, base);
    const answer: Record<string, string> = {};
    for (const c of state.cidades) answer[c.nome] = `${url}/${c.caminho}`;
    return sendJson(reply, 200, answer);
  });
}
