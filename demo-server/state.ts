import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { CidadeDemo } from './data/cidades';
import type { AlunoDemo } from './data/types';
import { BadRequest } from './http';
import { acrescentaNovidades, type Novidades } from './novidades';

const MAX_SESSIONS = 10_000;
/** How many push tokens the demo keeps by default; past it the one registered longest ago goes. */
export const MAX_PUSH_TOKENS = 10_000;

/** A device token registered through "token/gravar" by a student of a city. */
export interface PushToken {
  login: string;
  cidade: string;
  token: string;
}

/** Whether `matricula` names one of the student's own enrollments (never a member of every object). */
function eMatriculaDe(aluno: AlunoDemo, matricula: string): boolean {
  return (
    Object.hasOwn(aluno.dados, matricula) &&
    (aluno.usuario.matriculas ?? []).some((m) => String(m.id) === matricula)
  );
}

/** What the demo holds while it runs: its students and cities, open sessions, push tokens. */
export function createState(
  alunos: AlunoDemo[],
  cidades: readonly CidadeDemo[],
  maxPushTokens = MAX_PUSH_TOKENS,
) {
  const cidadesPorCaminho = new Map(cidades.map((c) => [c.caminho, c]));
  const sessions = new Map<string, AlunoDemo>();
  // One entry per device token per student, oldest first: a map keeps the order it was filled in.
  const pushTokens = new Map<string, PushToken>();
  const pushTokenKey = (aluno: AlunoDemo, token: string) => JSON.stringify([aluno.login, token]);
  // What the school posted while the demo ran, newest first: a reset takes it back.
  const desfazer: (() => void)[] = [];

  return {
    alunos,
    cidades,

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

    /** Registers the device's token for the student; again, it counts as the newest. */
    registraToken(aluno: AlunoDemo, token: string): void {
      const key = pushTokenKey(aluno, token);
      pushTokens.delete(key);
      if (pushTokens.size >= maxPushTokens) {
        const oldest = pushTokens.keys().next().value;
        if (oldest !== undefined) pushTokens.delete(oldest);
      }
      pushTokens.set(key, { login: aluno.login, cidade: aluno.cidade, token });
    },

    /** Takes back the student's registration of that token; another student's stays. */
    removeToken(aluno: AlunoDemo, token: string): void {
      pushTokens.delete(pushTokenKey(aluno, token));
    },

    /** The registered push tokens, the one registered longest ago first. */
    pushTokens: (): PushToken[] => [...pushTokens.values()],

    /** The school posts a grade, an absence, an occurrence and a calendar event to the enrollment. */
    posta(login: string, matricula: string): Novidades {
      const aluno = alunos.find((a) => a.login === login);
      if (!aluno) throw new BadRequest('Aluno desconhecido', 404);
      if (!eMatriculaDe(aluno, matricula)) {
        throw new BadRequest('Não é uma matrícula deste aluno');
      }
      const { novidades, desfaz } = acrescentaNovidades(aluno, matricula);
      desfazer.unshift(desfaz);
      return novidades;
    },

    reset(): void {
      sessions.clear();
      pushTokens.clear();
      for (const desfaz of desfazer.splice(0)) desfaz();
    },
  };
}

export type DemoState = ReturnType<typeof createState>;
