import type { FastifyInstance } from 'fastify';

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

function credenciais(params: Map<string, string>) {
  return {
    login: decodeBase64(requireParam(params, 'usuario'), 'usuario'),
    senha: decodeBase64(requireParam(params, 'senha'), 'senha'),
  };
}

/**
 * The city directory, each city's login and the central login. The directory's city URLs start
 * with `base()`: fixed by whoever started the server, never read from a request.
 */
export function registerLogins(app: FastifyInstance, state: DemoState, base: () => string): void {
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
    const url = base();
    const answer: Record<string, string> = {};
    for (const c of state.cidades) answer[c.nome] = `${url}/${c.caminho}`;
    return sendJson(reply, 200, answer);
  });
}
