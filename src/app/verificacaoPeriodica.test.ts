/*
 * Exercises the periodic check from both of its ends: what the running app prepares, and the task
 * the system calls in the background. The native modules, the check itself, the student switch and
 * the root navigator are mocks, while storage, preferences and the phone's index of students are
 * used through their own functions. Each test starts with empty storage, cleared calls and an open
 * session. Most then call preparaVerificacao, act through a captured listener or a stored change,
 * and wait for the effect, since the work behind it is asynchronous.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { abreAba } from '../abas/atualizacaoDeFora';
import { verifica } from '../services/verificacao';
import { LoginSession } from '../session/LoginSession';
import { chaveDasNovidades, marcaVistas } from '../session/novidades';
import { mudaPreferencias } from '../session/preferenciasDeNotificacao';
import { trocaDeAluno } from '../services/sessionFlows';
import { alteraAluno, alteraIndice, type AlunoNoAparelho } from '../session/alunosNoAparelho';
import { abreSessao, fechaSessao } from '../testing/sessao';
import { navegacaoRaiz } from './navegacaoRaiz';
import { inicioComeca, inicioConcluido } from './notificacoes';
import { defineVerificacao, preparaVerificacao } from './verificacaoPeriodica';

jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskDefined: jest.fn(() => true),
  isTaskRegisteredAsync: jest.fn(async () => false),
}));
jest.mock('expo-background-task', () => ({
  registerTaskAsync: jest.fn(async () => undefined),
  unregisterTaskAsync: jest.fn(async () => undefined),
  BackgroundTaskResult: { Success: 1, Failed: 2 },
}));
// Only verifica is replaced; the module's other exports stay real for the code that uses them.
jest.mock('../services/verificacao', () => ({
  ...jest.requireActual('../services/verificacao'),
  verifica: jest.fn(async () => 'feita'),
}));
jest.mock('../abas/atualizacaoDeFora', () => ({ abreAba: jest.fn(() => true) }));
jest.mock('../services/sessionFlows', () => ({ trocaDeAluno: jest.fn(async () => true) }));
jest.mock('./navegacaoRaiz', () => ({
  navegacaoRaiz: { isReady: jest.fn(() => true), reset: jest.fn() },
}));

const mockado = (f: unknown) => f as jest.Mock;
const registra = mockado(BackgroundTask.registerTaskAsync);
const desregistra = mockado(BackgroundTask.unregisterTaskAsync);

/** A tap on a notification with that id and data, as the system reports it. */
const toque = (identifier: string, data: Record<string, unknown>) =>
  ({
    notification: { date: 0, request: { identifier, content: { title: 'x', data } } },
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  }) as unknown as Notifications.NotificationResponse;

let desfaz: (() => void) | undefined;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the implementations given above, so calls[0] is this
  // test's own while isReady still answers true.
  jest.clearAllMocks();
  abreSessao();
});

afterEach(() => {
  // The preparation is undone while the session is still open, so closing it isn't seen by
  // listeners of a finished test.
  desfaz?.();
  desfaz = undefined;
  fechaSessao();
});

describe('the check as the app runs it', () => {
  it('schedules the check only once the first screen is revealed, asking for every 4 hours', async () => {
    // Only the first test can see the time before the reveal: inicioConcluido sets a flag that is
    // never set back, and from then on primeiraTelaRevelada answers at once.
    inicioComeca();
    desfaz = preparaVerificacao();
    // A storage read gives pending work a chance to run; without it the next line could pass
    // merely because nothing had had time to happen.
    await AsyncStorage.getItem('x');
    expect(registra).not.toHaveBeenCalled();
    inicioConcluido();
    // The interval is given in minutes: 4 hours × 60 = 240.
    await waitFor(() =>
      expect(registra).toHaveBeenCalledWith('quiravo-verificacao', { minimumInterval: 240 }),
    );
  });

  it('unregisters the task when every kind is switched off, and registers it again for one', async () => {
    desfaz = preparaVerificacao();
    await waitFor(() => expect(registra).toHaveBeenCalledTimes(1));
    // Three of the four kinds are off and avaliacoes is still on, so the task has to stay
    // registered.
    await mudaPreferencias({ notas: false, faltas: false, ocorrencias: false });
    expect(desregistra).not.toHaveBeenCalled();
    // The last kind goes off, and only now is there nothing left to check for.
    await mudaPreferencias({ avaliacoes: false });
    expect(desregistra).toHaveBeenCalledWith('quiravo-verificacao');
    await mudaPreferencias({ faltas: true });
    // The first kind switched on again registers the task; this second one finds it registered.
    // With the one at the start, that makes two registrations and not three.
    await mudaPreferencias({ notas: true });
    expect(registra).toHaveBeenCalledTimes(2);
  });

  it('a tap on the check’s notification opens its tab; one of a student not on the phone opens nothing', async () => {
    desfaz = preparaVerificacao();
    const listener = mockado(Notifications.addNotificationResponseReceivedListener).mock
      .calls[0][0];
    const aluno = LoginSession.atual.id;
    listener(toque(`quiravo.novidades.${aluno}`, { aluno, aba: 'tela-faltas' }));
    await waitFor(() => expect(abreAba).toHaveBeenCalledWith('Faltas'));
    // Well formed, but no student with this id is on the phone, so the tap is dropped.
    listener(toque('quiravo.novidades.outro', { aluno: 'outro', aba: 'tela-ocorrencias' }));
    // The student and the tab are valid here; what differs is the identifier, which lacks the
    // prefix of the check's own notifications.
    listener(toque('push-da-cidade', { aluno, aba: 'tela-ocorrencias' }));
    // Lets the two dropped taps finish their work before the count, which would otherwise be read
    // too early.
    await AsyncStorage.getItem('x');
    expect(abreAba).toHaveBeenCalledTimes(1);
  });

  it('a tap on the notification of another student of the phone shows them, on its tab', async () => {
    // The encerrado key is left out altogether unless it is true, so João's record has no such
    // field.
    const aluno = (id: string, encerrado?: true): AlunoNoAparelho => ({
      id,
      nome: 'JOÃO',
      cidade: 'Vau Serrano',
      escola: '',
      resumo: id,
      ...(encerrado ? { encerrado } : {}),
    });
    // Both students must be in the phone's index before the taps, as the tap is judged by what the
    // index holds: João can be shown, Bia's session has ended.
    await alteraIndice((indice) =>
      alteraAluno(
        indice,
        'joao',
        (a) => a,
        () => aluno('joao'),
      ),
    );
    await alteraIndice((indice) =>
      alteraAluno(
        indice,
        'bia',
        (a) => a,
        () => aluno('bia', true),
      ),
    );
    desfaz = preparaVerificacao();
    const listener = mockado(Notifications.addNotificationResponseReceivedListener).mock
      .calls[0][0];
    // Bia's session ended: her notification opens nothing of hers.
    listener(toque('quiravo.novidades.b', { aluno: 'bia', aba: 'tela-faltas' }));
    // The identifier ends in j while the data says joao, and the switch below is made to joao: the
    // student is taken from the data, not from the identifier.
    listener(toque('quiravo.novidades.j', { aluno: 'joao', aba: 'tela-ocorrencias' }));
    // Another student's tabs replace the whole stack, so no screen of the previous student is left
    // to go back to. The tab id tela-ocorrencias becomes the route Ocorrências.
    await waitFor(() =>
      expect(navegacaoRaiz.reset).toHaveBeenCalledWith({
        index: 0,
        routes: [{ name: 'Avaliação', params: { screen: 'Ocorrências' } }],
      }),
    );
    // Bia's tap was sent first, so a single switch, to João, shows that hers made none.
    expect(trocaDeAluno).toHaveBeenCalledTimes(1);
    expect(trocaDeAluno).toHaveBeenCalledWith('joao');
    // abreAba serves the student already shown; here the reset names the tab itself.
    expect(abreAba).not.toHaveBeenCalled();
  });

  it('the tap that opened the app is told once the first screen is there', async () => {
    const aluno = LoginSession.atual.id;
    // Set before preparaVerificacao, so that the launching tap is there when the preparation asks
    // for it. No listener is called in this test.
    mockado(Notifications.getLastNotificationResponse).mockReturnValueOnce(
      toque(`quiravo.novidades.${aluno}`, { aluno, aba: 'tela-avaliacao' }),
    );
    desfaz = preparaVerificacao();
    // The route of tela-avaliacao is named teste, unlike the other tabs, whose routes carry their
    // labels.
    await waitFor(() => expect(abreAba).toHaveBeenCalledWith('teste'));
    expect(Notifications.clearLastNotificationResponse).toHaveBeenCalled();
  });

  it('the launcher’s badge counts what every student has not seen, as they see it', async () => {
    // The assertion holds because beforeEach has opened a session, which the key needs.
    const chave = chaveDasNovidades(48213)!;
    await AsyncStorage.setItem(chave, JSON.stringify({ faltas: ['a', 'b'], ocorrencias: ['c'] }));
    // Another student's enrollment, under their own key; and a key of something else.
    await AsyncStorage.setItem('novidades-0badcafe-7', JSON.stringify({ ocorrencias: ['d'] }));
    // Its value has the same shape as a list of news, so only its key can keep it out of the
    // count.
    await AsyncStorage.setItem('preferencias-notificacao', JSON.stringify({ faltas: ['e'] }));
    desfaz = preparaVerificacao();
    // Stored are a, b and c for this student and d for the other, 4 in all. Seeing a leaves 3.
    await marcaVistas(48213, 'faltas', new Set(['a']));
    await waitFor(() => expect(Notifications.setBadgeCountAsync).toHaveBeenLastCalledWith(3));
    await marcaVistas(48213, 'faltas', new Set(['b']));
    // With b and c seen as well, only d of the other student is left, so the badge shows 1 and not
    // 0.
    await marcaVistas(48213, 'ocorrencias', new Set(['c']));
    await waitFor(() => expect(Notifications.setBadgeCountAsync).toHaveBeenLastCalledWith(1));
  });
});

describe('the task the bundle defines', () => {
  // Gives back the function handed to defineTask, so the tests can run it as the system would. Its
  // name must equal the one registered above, since that is how the system finds it.
  const tarefa = () => {
    defineVerificacao();
    const [[nome, executa]] = mockado(TaskManager.defineTask).mock.calls;
    expect(nome).toBe('quiravo-verificacao');
    return executa as () => Promise<number>;
  };

  it('answers how the check went', async () => {
    const executa = tarefa();
    // The mocked check answers feita by default, which counts as success; the two cases below
    // override it for one run each.
    expect(await executa()).toBe(BackgroundTask.BackgroundTaskResult.Success);
    mockado(verifica).mockResolvedValueOnce('falhou');
    expect(await executa()).toBe(BackgroundTask.BackgroundTaskResult.Failed);
    // A check that throws is reported as failed too: the task resolves with a result instead of
    // rejecting.
    mockado(verifica).mockRejectedValueOnce(new Error('store'));
    expect(await executa()).toBe(BackgroundTask.BackgroundTaskResult.Failed);
  });

  it('with the app closed, reads the stored session first; with the app on screen, never', async () => {
    // The load finds no session, and the check is still expected to run after it.
    const carrega = jest.spyOn(LoginSession, 'load').mockResolvedValue(false);
    const executa = tarefa();
    fechaSessao();
    // The cast drops the read-only type of currentState, so the test can move the app between
    // background and foreground.
    const estado = AppState as { currentState: unknown };
    const antes = estado.currentState;
    estado.currentState = 'background';
    await executa();
    expect(carrega).toHaveBeenCalledTimes(1);
    // There is still no session, so the state of the app is the only difference from the first
    // run. On screen, the app looks after its own session and the task must not load one.
    estado.currentState = 'active';
    await executa();
    estado.currentState = antes;
    expect(carrega).toHaveBeenCalledTimes(1);
    // Both runs reach the check: skipping the load doesn't skip verifica.
    expect(verifica).toHaveBeenCalledTimes(2);
  });
});
