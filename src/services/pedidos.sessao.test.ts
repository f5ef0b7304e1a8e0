/**
 * @jest-environment ./demo-server/testing/nodeFetchEnvironment.js
 */
import { waitFor } from '@testing-library/react-native';

import { criaAlunos } from '../../demo-server/data/alunos';
import type { AlunoDemo } from '../../demo-server/data/types';
import { setUpDemoServer } from '../../demo-server/testing/demoServer';
import { openDemoSession } from '../../demo-server/testing/session';
import { keyValueStore } from '../platform/keyValueStore';
import { LoginSession } from '../session/LoginSession';
import { Api, type ResultadoDoPedido } from './Api';
import { SESSAO_ENCERRADA } from './failureTexts';
import { comoAntes } from '../testing/pedidosAdiados';

// An answer belongs to the session that asked for it: one that arrives after a logout, or
// after a newer login, is dropped and saves nothing; one that arrives while another student
// of the phone is on screen is saved into its own student's record.

const [ana, joao] = criaAlunos();
const ATUAL = 48213;

/** Bia, in Ana's city, whose first enrollment has Ana's id: her lists are João's. */
function biaComOIdDaAna(): AlunoDemo {
  const bia = structuredClone(joao);
  const [primeira] = bia.usuario.matriculas!;
  bia.dados = { [String(ATUAL)]: bia.dados[String(primeira.id)] };
  primeira.id = ATUAL;
  bia.usuario.matriculas = [primeira];
  bia.usuario.nome = 'BIA DE TAL';
  return { ...bia, login: '777001', senha: 'bia', cidade: ana.cidade, documentos: [] };
}
const bia = biaComOIdDaAna();

const demo = setUpDemoServer({ server: { alunos: [ana, bia] } });
/** The stored record of the student on screen. */
const stored = () => keyValueStore.getItem(LoginSession.atual.chave('usuario'));

const PEDIDOS: [string, string, () => Promise<ResultadoDoPedido>][] = [
  ['avaliacao', 'boletins/listar', () => Api.avaliacao.get(ATUAL)],
  ['frequencia', 'frequencias/get', () => Api.frequencia.get(ATUAL)],
  ['ocorrencia', 'ocorrencias/listar', () => Api.ocorrencia.get(ATUAL)],
  ['horario', 'horarios/listar', () => Api.horario.get(ATUAL)],
  ['eventos', 'calendarios-atividades/listar', () => Api.eventos.get(ATUAL)],
  ['documentos', 'documentos/listar', () => Api.documentos.get()],
];

/** Starts Ana's request and waits until the server holds it back. */
async function pedidoDaAnaRetido(caminho: string, pedido: () => Promise<ResultadoDoPedido>) {
  await openDemoSession(demo.server, ana);
  demo.server.setDelay({ match: caminho });
  const pendente = pedido();
  await waitFor(() => expect(demo.server.held()).toHaveLength(1));
  // Wrapped, so that awaiting this function does not wait for the answer too.
  return { pendente };
}

describe.each(PEDIDOS)('%s', (_nome, caminho, pedido) => {
  test('an answer that arrives after the logout is dropped and writes nothing', async () => {
    const { pendente } = await pedidoDaAnaRetido(caminho, pedido);
    await LoginSession.logoff();
    expect(await stored()).toBeNull();

    demo.server.release();
    expect(comoAntes(await pendente)).toEqual({ erro: SESSAO_ENCERRADA });
    // Not even "null": the wiped record stays wiped.
    expect(await stored()).toBeNull();
  });

  test("Ana's answer that comes while Bia is on screen is saved into Ana's record", async () => {
    const { pendente } = await pedidoDaAnaRetido(caminho, pedido);
    const daAna = LoginSession.sessaoAtual();
    const anaAntes = JSON.stringify(daAna.usuario);
    const daBia = await openDemoSession(demo.server, bia);
    const biaComoEntrou = JSON.stringify(daBia);
    expect(LoginSession.atual.id).not.toBe(daAna.id);

    demo.server.release();
    expect(comoAntes(await pendente)).toBe(true);
    // Ana's record took the answer, in memory and on the device; Bia's is as she logged in.
    expect(JSON.stringify(daAna.usuario)).not.toBe(anaAntes);
    expect(await keyValueStore.getItem(daAna.chave('usuario'))).toBe(JSON.stringify(daAna.usuario));
    expect(JSON.stringify(LoginSession.usuario)).toBe(biaComoEntrou);
    expect(await stored()).toBe(biaComoEntrou);
  });

  test("Ana's answer that arrives after Bia logged in stays out of Bia's record", async () => {
    const { pendente } = await pedidoDaAnaRetido(caminho, pedido);
    await LoginSession.logoff();
    const daBia = await openDemoSession(demo.server, bia);
    const comoEntrou = JSON.stringify(daBia);

    demo.server.release();
    expect(comoAntes(await pendente)).toEqual({ erro: SESSAO_ENCERRADA });
    expect(JSON.stringify(LoginSession.usuario)).toBe(comoEntrou);
    expect(await stored()).toBe(comoEntrou);

    // What the next start reads is Bia's record; and her own requests still merge.
    expect(comoAntes(await pedido())).toBe(true);
  });
});

test('an "Acesso negado" of the ended session reaches its caller as the session having ended', async () => {
  const { pendente } = await pedidoDaAnaRetido('ocorrencias/listar', () =>
    Api.ocorrencia.get(ATUAL),
  );
  demo.server.setFault({ mode: '401', scope: 'data', count: 1 });
  await LoginSession.logoff();
  await openDemoSession(demo.server, bia);
  demo.server.release();
  // Bia's tabs must not read it as her own session expiring.
  expect(comoAntes(await pendente)).toEqual({ erro: SESSAO_ENCERRADA });
});
