/*
 * Checks the mapping between navigation states and browser addresses in both directions. Small
 * builders make states shaped like the app's stack, with the tabs nested inside one of its routes,
 * and table rows pair each state with its expected path and title. The way back, from path to
 * state, depends on whether LoginSession is open, so those cases log in first and the session is
 * closed after each test.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { LoginSession } from '../session/LoginSession';
import { fechaSessao } from '../testing/sessao';
import { pathOfState, stateOfPath, titleOfState } from './browserHistory';

type Estado = PartialState<NavigationState>;
/**
 * The last route given is the focused one, so the details placed after the tabs are the screen on
 * top.
 */
const pilha = (...routes: Estado['routes']): Estado => ({ routes, index: routes.length - 1 });
/**
 * The index picks the focused tab: abas(2) focuses Faltas, and the path is then read from that
 * nested route, not from Avaliação.
 */
const abas = (index: number): Estado['routes'][number] => ({
  name: 'Avaliação',
  state: {
    index,
    routes: ['teste', 'Horários', 'Faltas', 'Ocorrências'].map((name) => ({ name })),
  },
});
const detalhes = {
  name: 'DetalhesDisciplina',
  params: { disciplina: { nome: 'X' }, matricula: 1 },
};

afterEach(() => fechaSessao());

describe('the browser history of the web build', () => {
  it.each<[string, string, string, Estado]>([
    ['the splash', '/', 'Quiravo', pilha({ name: 'Load' })],
    ['the login form', '/login', 'Entrar · Quiravo', pilha({ name: 'Login' })],
    ['the first tab, by its label', '/avaliacao', 'Avaliação · Quiravo', pilha(abas(0))],
    [
      'the tabs before they are built',
      '/avaliacao',
      'Avaliação · Quiravo',
      pilha({ name: 'Avaliação' }),
    ],
    ['a later tab', '/faltas', 'Faltas · Quiravo', pilha(abas(2))],
    [
      'the details, their subject out of the address',
      '/disciplina',
      'Disciplina · Quiravo',
      pilha(abas(0), detalhes),
    ],
  ])('%s: %s, titled %s', (_caso, caminho, titulo, estado) => {
    expect([pathOfState(estado), titleOfState(estado)]).toEqual([caminho, titulo]);
  });

  // The query is cut before matching, so horarios is found. The paths disciplina and qualquer
  // belong to no tab and fall back to teste.
  it.each([
    ['/faltas', 'Faltas'],
    ['/horarios?x=1', 'Horários'],
    ['/disciplina', 'teste'],
    ['/qualquer', 'teste'],
  ])('an entry of an earlier page, %s, opens the tab %s while a session is open', (path, aba) => {
    LoginSession.login('Quarelândia', 'http://q/', 'tok', { nome: 'ANA', matriculas: [] });
    expect(stateOfPath(path)).toEqual({
      routes: [{ name: 'Avaliação', state: { routes: [{ name: aba }] } }],
    });
  });

  it('without a session, any entry opens the login form', () => {
    expect(stateOfPath('/faltas')).toEqual({ routes: [{ name: 'Login' }] });
  });
});
