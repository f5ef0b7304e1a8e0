/**
 * @jest-environment ./demo-server/testing/nodeFetchEnvironment.js
 */
import { criaAlunos } from './data/alunos';
import type { AlunoDemo } from './data/types';
import { SERVICE } from './http';
import { setUpDemoServer } from './testing/demoServer';

// The push tokens the demo keeps: one per device token per student, a bounded number of them.

const [ana] = criaAlunos();
// Ana's sister: same city, same school server, her own account; they may share a tablet.
const bia: AlunoDemo = { ...structuredClone(ana), login: '310246' };
/**
 * The cap is 3, so the fourth token kept already pushes one out.
 */
const demo = setUpDemoServer({ server: { alunos: [ana, bia], maxPushTokens: 3 } });

/**
 * Logs in once and gives back a function that reuses that session's token. It checks for a 200
 * itself, so each call below is also an assertion.
 */
async function comToken(aluno: AlunoDemo) {
  const token = await demo.tokenOf(aluno);
  return async (acao: 'gravar' | 'remover', dispositivo: string) => {
    const answer = await fetch(
      `${demo.server.url}/${aluno.cidade}/${SERVICE}/token/${acao}?token=${dispositivo}`,
      { headers: { 'X-Auth-Token': token } },
    );
    expect(answer.status).toBe(200);
  };
}

const guardados = () => demo.server.pushTokens().map((p) => `${p.login}:${p.token}`);

test('one entry per device token per student: twice is once, and a removal takes only its own', async () => {
  const [daAna, daBia] = [await comToken(ana), await comToken(bia)];
  await daAna('gravar', 'tablet');
  await daAna('gravar', 'tablet');
  await daBia('gravar', 'tablet');
  expect(guardados()).toEqual(['310245:tablet', '310246:tablet']);
  expect(demo.server.pushTokens()[0]).toEqual({
    login: ana.login,
    cidade: ana.cidade,
    token: 'tablet',
  });

  await daBia('remover', 'tablet');
  // Removing a token that was never stored still answers 200, and leaves Ana's entry alone.
  await daBia('remover', 'nunca-gravado');
  expect(guardados()).toEqual(['310245:tablet']);
});

test('past the cap the registration made longest ago goes; one made again counts as new', async () => {
  const daAna = await comToken(ana);
  for (const dispositivo of ['a', 'b', 'c']) await daAna('gravar', dispositivo);
  // With a, b, c stored the list is full. Registering a again moves it to the end (b, c, a), so d
  // pushes out b and leaves c, a, d. If a had kept its old place, it would have gone instead.
  await daAna('gravar', 'a');
  await daAna('gravar', 'd');
  expect(guardados()).toEqual(['310245:c', '310245:a', '310245:d']);
});
