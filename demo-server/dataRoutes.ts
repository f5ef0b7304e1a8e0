/*
 * Serves a student's data over GET and records push tokens. Every path goes through `dataRoute`,
 * which finds the city, then the session's student, and only then runs an answer function on the
 * raw query. Those functions return the body or throw `BadRequest`. Enrollment data is read
 * through `dadosDe`, so the ownership check sits in one place.
 */
import type { FastifyInstance } from 'fastify';

import type { CidadeDemo } from './data/cidades';
import type { AlunoDemo, DadosMatricula } from './data/types';
import { BadRequest, rawQuery, rawUrl, requireParam, SERVICE, sendJson } from './http';
import type { DemoState } from './state';

const ENROLLMENT_ID = /^\d{1,12}$/;

type Answer = (aluno: AlunoDemo, params: Map<string, string>, cidade: CidadeDemo) => unknown;

/**
 * The digit test comes before the lookup, so a name that objects inherit, such as `constructor`,
 * can't pass for an enrollment. A well-formed id missing from this student's `dados` gives 403.
 */
function dadosDe(aluno: AlunoDemo, id: string): DadosMatricula {
  if (!ENROLLMENT_ID.test(id)) throw new BadRequest('Matrícula inválida');
  const dados = aluno.dados[id];
  if (!dados) throw new BadRequest('Matrícula de outro aluno', 403);
  return dados;
}

function porMatricula(pick: (dados: DadosMatricula) => unknown): Answer {
  return (aluno, params) => pick(dadosDe(aluno, requireParam(params, 'cod_matricula')));
}

// The endpoints that answer one enrollment's data, named by "cod_matricula".
const POR_MATRICULA: [string, (dados: DadosMatricula) => unknown][] = [
  ['frequencias/get', (d) => d.frequencia],
  ['ocorrencias/listar', (d) => d.ocorrencias],
  ['horarios/listar', (d) => d.horarios],
  ['calendarios-atividades/listar', (d) => d.eventos],
];

/**
 * Takes a bracketed list: `[900000,900001]` gives an object with those two keys. Empty brackets
 * split into one empty id, which `dadosDe` refuses, and a single bad id fails the whole answer.
 */
function boletins(aluno: AlunoDemo, params: Map<string, string>): unknown {
  const lista = /^\[([^\]]*)\]$/.exec(requireParam(params, 'matriculas'));
  if (!lista) throw new BadRequest('matriculas deve vir entre colchetes');
  const answer: Record<string, unknown> = {};
  for (const id of lista[1].split(',')) answer[id] = dadosDe(aluno, id).boletim;
  return answer;
}

function pushToken(params: Map<string, string>): string {
  const token = requireParam(params, 'token');
  if (token.length > 512 || /[\s&]/.test(token)) throw new BadRequest('Token inválido');
  return token;
}

/** The student data and push-token endpoints, open only to a session of their city. */
export function registerDataRoutes(app: FastifyInstance, state: DemoState): void {
  function dataRoute(path: string, answer: Answer) {
    app.get(`/:cidade/${SERVICE}/${path}`, async (request, reply) => {
      const cidade = state.cidadeDe(request);
      const aluno = state.alunoDaSessao(request, cidade);
      if (!aluno) return sendJson(reply, 401, { erro: 'Acesso negado' });
      return sendJson(reply, 200, answer(aluno, rawQuery(rawUrl(request)), cidade));
    });
  }

  dataRoute('boletins/listar', boletins);
  for (const [path, pick] of POR_MATRICULA) dataRoute(path, porMatricula(pick));
  dataRoute('documentos/listar', (aluno) => aluno.documentos);

  // Registering twice keeps one entry; removing a token never registered is fine.
  dataRoute('token/gravar', (aluno, params) => {
    // `pushToken` runs before the state is touched, so a refused token changes nothing.
    state.registraToken(aluno, pushToken(params));
    return { sucesso: true };
  });
  dataRoute('token/remover', (aluno, params) => {
    state.removeToken(aluno, pushToken(params));
    return { sucesso: true };
  });
}
