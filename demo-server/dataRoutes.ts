import type { FastifyInstance } from 'fastify';

import type { CidadeDemo } from './data/cidades';
import type { AlunoDemo, DadosMatricula } from './data/types';
import { BadRequest, rawQuery, rawUrl, requireParam, SERVICE, sendJson } from './http';
import type { DemoState } from './state';

const ENROLLMENT_ID = /^\d{1,12}$/;

type PushToken = DemoState['pushTokens'][number];
type Answer = (aluno: AlunoDemo, params: Map<string, string>, cidade: CidadeDemo) => unknown;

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
  const { pushTokens } = state;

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

  // One entry per city and token: registering twice keeps one, removing an unknown one is fine.
  function pushTokenRoute(path: string, change: (at: number, entry: PushToken) => void) {
    dataRoute(path, (_aluno, params, cidade) => {
      const entry = { cidade: cidade.caminho, token: pushToken(params) };
      change(
        pushTokens.findIndex((p) => p.cidade === entry.cidade && p.token === entry.token),
        entry,
      );
      return { sucesso: true };
    });
  }
  pushTokenRoute('token/gravar', (at, entry) => {
    if (at < 0) pushTokens.push(entry);
  });
  pushTokenRoute('token/remover', (at) => {
    if (at >= 0) pushTokens.splice(at, 1);
  });
}
