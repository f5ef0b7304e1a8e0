import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { CidadeDemo } from './data/cidades';
import type { AlunoDemo } from './data/types';
import { BadRequest } from './http';
import { acrescentaNovidades, type Novidades } from './novidades';

const MAX_SESSIONS = 10_000;

/** What the demo holds while it runs: its students and cities, open sessions, push tokens. */
export function createState(alunos: AlunoDemo[], cidades: readonly CidadeDemo[]) {
  const cidadesPorCaminho = new Map(cidades.map((c) => [c.caminho, c]));
  const sessions = new Map<string, AlunoDemo>();
  const pushTokens: { cidade: string; token: string }[] = [];
  // What the school posted while the demo ran, newest first: a reset takes it back.
  const desfazer: (() => void)[] = [];

  return {
    alunos,
    cidades,
    pushTokens,

    /** The city named by the route's `:cidade` segment. */
    cidadeDe(request: FastifyRequest): CidadeDemo {
      const { cidade } = request.params as { cidade: string };
      const found = cidadesPorCaminho.get(cidade);
      if (!found) throw new BadRequest('Cidade desconhecida', 404);
      return found;
    },

    /** A new random token for the student; the oldest session goes when there are too many. */
    openSession(aluno: AlunoDemo): { token: string; usuario: string } {
      if (sessions.size >= MAX_SESSIONS) {
        const oldest = sessions.keys().next().value;
        if (oldest !== undefined) sessions.delete(oldest);
      }
      const token = randomBytes(32).toString('hex');
      sessions.set(token, aluno);
      return { token, usuario: JSON.stringify(aluno.usuario) };
    },

    /** The student whose token the request carries, if that session belongs to the city. */
    alunoDaSessao(request: FastifyRequest, cidade: CidadeDemo): AlunoDemo | undefined {
      const token = request.headers['x-auth-token'];
      if (typeof token !== 'string') return undefined;
      const aluno = sessions.get(token);
      return aluno && aluno.cidade === cidade.caminho ? aluno : undefined;
    },

    /** The school posts a grade, an absence and an occurrence to the student's enrollment. */
    posta(login: string, matricula: string): Novidades {
      const aluno = alunos.find((a) => a.login === login);
      if (!aluno) throw new BadRequest('Aluno desconhecido', 404);
      const { novidades, desfaz } = acrescentaNovidades(aluno, matricula);
      desfazer.unshift(desfaz);
      return novidades;
    },

    reset(): void {
      sessions.clear();
      pushTokens.length = 0;
      for (const desfaz of desfazer.splice(0)) desfaz();
    },
  };
}

export type DemoState = ReturnType<typeof createState>;
