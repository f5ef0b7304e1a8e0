import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { CidadeDemo } from './data/cidades';
import type { AlunoDemo } from './data/types';
import { BadRequest } from './http';

const MAX_SESSIONS = 10_000;

/** What the demo holds while it runs: its students and cities, open sessions, push tokens. */
export function createState(alunos: AlunoDemo[], cidades: readonly CidadeDemo[]) {
  const cidadesPorCaminho = new Map(cidades.map((c) => [c.caminho, c]));
  const sessions = new Map<string, AlunoDemo>();
  const pushTokens: { cidade: string; token: string }[] = [];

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

    reset(): void {
      sessions.clear();
      pushTokens.length = 0;
    },
  };
}

export type DemoState = ReturnType<typeof createState>;
