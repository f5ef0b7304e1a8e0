/*
 * Runs the login screen with the real city field, picker and session, while the login request, the
 * city directory and the push registration are mocks. The tests follow a press on "Entrar" from
 * the local checks through the request, the opening of the session and the push step to the reset
 * of the navigation. Deferred promises hold the flow at a chosen stage where the state in between
 * matters. The session is shared by the whole module, so it is logged off before each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, Alert } from 'react-native';

import type { StackScreenProps } from '../../app/routeTypes';
import { Api } from '../../services/Api';
import { setSelector, type CidadeItem } from '../../services/cidades';
import { registraTokenNotificacao } from '../../services/pushToken';
import { LoginSession } from '../../session/LoginSession';
import { adiado } from '../../testing/dadosDeTeste';
import { TelaDeLogin } from './TelaDeLogin';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// `jest.mock` calls are hoisted above the imports, so the mock functions are created inside the
// factories. The constants below pick up those same functions through the normal imports.
jest.mock('../../services/Api', () => ({ Api: { user: { login: jest.fn() } } }));
jest.mock('../../services/cidades', () => ({ setSelector: jest.fn() }));
jest.mock('../../services/pushToken', () => ({ registraTokenNotificacao: jest.fn() }));

const login = Api.user.login as jest.Mock;
const selector = setSelector as jest.Mock;
const registraToken = registraTokenNotificacao as jest.Mock;

type Props = StackScreenProps<'Login'>;
const BARRA = 'http://barra.example';
/**
 * `extra` is a member the login does not need; it is here to prove that the session keeps the
 * whole user object.
 */
const USUARIO = { nome: 'ANA CLARA', matriculas: [{ id: 12 }], extra: { kept: true } };
/**
 * The user arrives as JSON text inside the answer, so it needs a parse of its own, which can fail
 * even when the token is fine.
 */
const SUCESSO = { token: 'tok-1', usuario: JSON.stringify(USUARIO) };

function cidades(): CidadeItem[] {
  return [
    { id: 0, name: 'QUARELANDIA', url: 'http://quarelandia.example', selected: false },
    { id: 1, name: 'BARRA JACUÃ', url: BARRA, selected: false },
  ];
}

let alertSpy: jest.SpyInstance;
/**
 * Keeps the title and message of each alert and leaves out further arguments such as buttons. An
 * alert opened without a message gives `undefined` in second place, which the failure table
 * expects in some rows.
 */
const alertas = () => alertSpy.mock.calls.map(([title, message]) => [title, message]);

/**
 * Offers only a small part of the navigation object, which is why the casts are needed. Login is
 * the sole route and there is nothing to go back to.
 */
function renderLogin() {
  const navigation = {
    navigate: jest.fn(),
    reset: jest.fn(),
    canGoBack: () => false,
    goBack: jest.fn(),
    getState: () => ({ routes: [{ key: 'Login' }] }),
  };
  render(
    <TelaDeLogin
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 'Login', name: 'Login' } as Props['route']}
    />,
  );
  return navigation;
}

const digita = (placeholder: string, texto: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), texto);
const campoCidade = () => screen.getByPlaceholderText('Cidade');
/**
 * Returns null while the picker is closed, so it serves both to reach the search box and to tell
 * whether the dialog is open.
 */
const busca = () => screen.queryByPlaceholderText('Digite o nome do município...');
const entrar = () => fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
const girando = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;

/**
 * Takes the student's path in order: open the picker, search, tap the row, close. `texto` needs at
 * least three letters, or no row is rendered to tap. The tap makes the choice and "CONFIRMAR" just
 * closes the dialog. No waiting is needed because the default directory mock delivers its list
 * during the call.
 */
function escolheCidade(texto: string, nome: string) {
  fireEvent(campoCidade(), 'pressIn');
  fireEvent.changeText(busca()!, texto);
  fireEvent.press(screen.getByRole('button', { name: nome }));
  fireEvent.press(screen.getByText('CONFIRMAR'));
}

function preencheTudo() {
  digita('Login', '2045');
  digita('Senha', 'segredo');
  escolheCidade('barra', 'Barra Jacuã');
}

// Logging off at the end matters because a successful test leaves the session open, and later
// tests expect `logado` to be false.
beforeEach(async () => {
  // The city list batches its rows on a timer that must not fire outside act.
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so the directory and push mocks get
  // their defaults again below. `login` gets none here: a test that reaches the request sets its
  // own answer.
  jest.clearAllMocks();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The body of an async function runs at once up to its first await, so the list is handed over
  // before the promise is even returned.
  selector.mockImplementation(async (setList: (list: CidadeItem[]) => void) => setList(cidades()));
  registraToken.mockResolvedValue(undefined);
  await LoginSession.logoff();
});

// The tree is unmounted while the timers are still fake, so no pending list timer is left to run
// on the real clock.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
  alertSpy.mockRestore();
});

describe('TelaDeLogin checks', () => {
  // The checks stop at the first one that fails, with the login ahead of the password, so only one
  // message appears although both fields are empty.
  it('an empty login and password show only the login alert', async () => {
    renderLogin();
    entrar();
    expect(screen.getByText('Usuário Inválido')).toBeTruthy();
    expect(screen.queryByText('Senha inválida!')).toBeNull();
    expect(login).not.toHaveBeenCalled();
    expect(alertas()).toEqual([]);
  });

  // The first press leaves the login message on the screen. The second gets past that check, so
  // the old message must go as the password one appears.
  it('an empty password clears an earlier login alert', async () => {
    renderLogin();
    entrar();
    digita('Login', '2045');
    entrar();
    expect(screen.getByText('Senha inválida!')).toBeTruthy();
    expect(screen.queryByText('Usuário Inválido')).toBeNull();
    expect(login).not.toHaveBeenCalled();
  });

  // The city comes last, after login and password have passed. It is reported through a system
  // alert and not through a text on the form, and the spinner never starts.
  it('without a city shows "Falha ao Logar." and sends nothing', async () => {
    renderLogin();
    digita('Login', '2045');
    digita('Senha', 'segredo');
    entrar();
    expect(alertas()).toEqual([['Falha ao Logar.', 'A cidade não foi selecionada']]);
    expect(screen.queryByText('Usuário Inválido')).toBeNull();
    expect(screen.queryByText('Senha inválida!')).toBeNull();
    expect(login).not.toHaveBeenCalled();
    expect(girando()).toBe(false);
  });

  // A single space is not an empty text and is sent untrimmed. The request goes out during the
  // press itself, so it can be checked at once; the wait at the end lets the refusal finish
  // updating the screen before the test is over.
  it('only an empty text fails: spaces go to the server', async () => {
    login.mockResolvedValue({ erro: 'Sem autorização' });
    renderLogin();
    digita('Login', ' ');
    digita('Senha', ' ');
    escolheCidade('barra', 'Barra Jacuã');
    entrar();
    expect(login).toHaveBeenCalledWith(' ', ' ', BARRA);
    await waitFor(() => expect(girando()).toBe(false));
  });
});

describe('TelaDeLogin failed logins', () => {
  // Each row holds an answer without a usable token and the message the alert must show. `erro`
  // comes before `message`, and the code "network_error" is replaced by a readable sentence.
  // `undefined` means that the alert opens with its title alone.
  it.each([
    ['a refused login', { erro: 'Sem autorização' }, 'Sem autorização'],
    ['erro wins over message', { erro: 'Em manutenção', message: 'outra' }, 'Em manutenção'],
    // The request core's code for no network is not for the student's eyes.
    ['no network', { erro: 'network_error' }, 'Sem conexão com o servidor'],
    [
      'a body that is no JSON',
      { message: 'Resposta inválida do servidor' },
      'Resposta inválida do servidor',
    ],
    [
      'a server exception',
      { exception: true, message: 'Servidor em manutenção' },
      'Servidor em manutenção',
    ],
    ['a transfer failure', { message: 'Network timeout' }, 'Network timeout'],
    ['an answer without token, erro or message', { usuario: '{}' }, undefined],
    ['an empty token', { token: '', usuario: '{}' }, undefined],
    ['an answer that is no object', 'Sem autorização', undefined],
  ])('%s shows the failure alert and keeps the form', async (_case, resultado, mensagem) => {
    login.mockResolvedValue(resultado);
    const navigation = renderLogin();
    preencheTudo();
    entrar();

    // The alert and the end of the spinner are awaited together, because checking either alone
    // could pass while the other is still to come.
    await waitFor(() => {
      expect(alertas()).toEqual([['Não foi possível fazer login', mensagem]]);
      expect(girando()).toBe(false);
    });
    expect(LoginSession.logado).toBe(false);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(registraToken).not.toHaveBeenCalled();
    // A failure keeps all three inputs, whereas a success empties login and password.
    expect(screen.getByPlaceholderText('Login').props.value).toBe('2045');
    expect(screen.getByPlaceholderText('Senha').props.value).toBe('segredo');
    expect(campoCidade().props.value).toBe('Barra Jacuã');

    // The student may try again at once.
    entrar();
    // A second request proves that the block on repeated presses is lifted after a failure. It
    // gets the same answer, hence the two alerts.
    expect(login).toHaveBeenCalledTimes(2);
    await waitFor(() => {
      expect(alertas()).toHaveLength(2);
      expect(girando()).toBe(false);
    });
  });

  // Here the token is valid, so only the user text decides. It must parse to a plain object:
  // '"ANA"', 'null' and '[1, 2]' are all valid JSON and are refused just like the HTML text.
  it.each([
    ['text that is no JSON', '<html>erro</html>'],
    ['JSON of a text', '"ANA"'],
    ['JSON null', 'null'],
    ['a JSON list', '[1, 2]'],
    ['no usuario member', undefined],
  ])('a usuario of %s ends the spinner with the failure alert', async (_case, usuario) => {
    login.mockResolvedValue({ token: 'tok-1', usuario });
    const navigation = renderLogin();
    preencheTudo();
    entrar();

    await waitFor(() => {
      expect(alertas()).toEqual([
        ['Não foi possível fazer login', 'Resposta inválida do servidor'],
      ]);
      expect(girando()).toBe(false);
    });
    // A token alone must not open the session: the user is checked first, so nothing is left half
    // logged in.
    expect(LoginSession.logado).toBe(false);
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});

describe('TelaDeLogin success', () => {
  // Two deferred promises split the login into stages that can be looked at one by one: request
  // pending, session open with the push step pending, and finished.
  it('opens the session for the chosen city, waits for the push step, then resets to the tabs', async () => {
    const pedido = adiado<unknown>();
    login.mockReturnValue(pedido.promise);
    const push = adiado<void>();
    registraToken.mockReturnValue(push.promise);
    const navigation = renderLogin();
    preencheTudo();

    entrar();
    expect(login).toHaveBeenCalledWith('2045', 'segredo', BARRA);
    expect(girando()).toBe(true);

    pedido.resolve(SUCESSO);
    await waitFor(() => expect(registraToken).toHaveBeenCalledTimes(1));
    // The session is already filled while the push step is pending, but the screen has not moved
    // on and still spins. The host is the city's url followed by the service path.
    expect(LoginSession.logado).toBe(true);
    expect(LoginSession.cidade).toBe('Barra Jacuã');
    expect(LoginSession.host).toBe(`${BARRA}/web-service-quiravo/`);
    expect(LoginSession.token).toBe('tok-1');
    expect(LoginSession.usuario).toEqual(USUARIO);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(girando()).toBe(true);

    push.resolve();
    await waitFor(() => {
      // A reset to a single route drops the login screen from the history, so going back from the
      // tabs does not lead to it.
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Avaliação' }] });
      expect(girando()).toBe(false);
    });
    expect(screen.getByPlaceholderText('Login').props.value).toBe('');
    expect(screen.getByPlaceholderText('Senha').props.value).toBe('');
    expect(alertas()).toEqual([]);
  });

  // Covers both waiting stages, since the block must hold from the first press until the reset and
  // not just until the request is answered.
  it('takes no other press while the login is on its way, nor while the push step runs', async () => {
    const pedido = adiado<unknown>();
    login.mockReturnValue(pedido.promise);
    const push = adiado<void>();
    registraToken.mockReturnValue(push.promise);
    const navigation = renderLogin();
    preencheTudo();

    // The button keeps taking presses while its spinner shows.
    const botao = screen.getByRole('button', { name: 'Entrar' });
    // The first press starts the request and the other four must be ignored, so five presses make
    // one call.
    for (let vez = 0; vez < 5; vez += 1) fireEvent.press(botao);
    expect(girando()).toBe(true);
    expect(login).toHaveBeenCalledTimes(1);

    pedido.resolve(SUCESSO);
    await waitFor(() => expect(registraToken).toHaveBeenCalledTimes(1));
    // Pressed after the answer has arrived but before the push step ends; a block lifted too early
    // would show up as a second login call.
    fireEvent.press(botao);
    push.resolve();
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledTimes(1));
    expect(login).toHaveBeenCalledTimes(1);
    expect(registraToken).toHaveBeenCalledTimes(1);
  });

  // Push registration is optional for the login: its rejection neither stops the reset nor shows
  // an alert.
  it('reaches the tabs even when the push step fails', async () => {
    login.mockResolvedValue(SUCESSO);
    registraToken.mockRejectedValue(new Error('no push service'));
    const navigation = renderLogin();
    preencheTudo();
    entrar();
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledTimes(1));
    expect(alertas()).toEqual([]);
  });
});

describe('TelaDeLogin city picker', () => {
  // Typing renders the screen again, so the count is checked a second time at the end to show that
  // a new render does not fetch the list again.
  it('fetches the list once and shows the picker only while it is open', async () => {
    renderLogin();
    expect(selector).toHaveBeenCalledTimes(1);
    expect(busca()).toBeNull();

    fireEvent(campoCidade(), 'pressIn');
    expect(busca()).not.toBeNull();
    fireEvent.press(screen.getByText('CONFIRMAR'));
    expect(busca()).toBeNull();
    // Closing without a tap chooses nothing.
    expect(campoCidade().props.value).toBe('');
    digita('Login', '2045');
    digita('Senha', 'segredo');
    expect(selector).toHaveBeenCalledTimes(1);
  });

  // The search text and the mark are the picker's own state, so this holds only if closing hides
  // the picker without unmounting it.
  it('reopens with the last search, its rows and the check mark', async () => {
    renderLogin();
    escolheCidade('barra', 'Barra Jacuã');
    expect(campoCidade().props.value).toBe('Barra Jacuã');

    fireEvent(campoCidade(), 'pressIn');
    expect(busca()!.props.value).toBe('barra');
    const linha = screen.getByRole('button', { name: 'Barra Jacuã' });
    expect(linha.props.accessibilityState).toMatchObject({ selected: true });
  });

  it('typing into the city field keeps its text and opens the picker', async () => {
    renderLogin();
    fireEvent.changeText(campoCidade(), 'Qua');
    expect(campoCidade().props.value).toBe('');
    expect(busca()).not.toBeNull();
  });

  // The mock keeps the setter instead of calling it, which lets the test choose the moment of
  // delivery. The early touch has to be remembered, because nobody presses again once the list is
  // there.
  it('a touch before the list arrives opens the picker as soon as it does', async () => {
    let entrega: (list: CidadeItem[]) => void = () => undefined;
    selector.mockImplementation(async (setList: (list: CidadeItem[]) => void) => {
      entrega = setList;
    });
    renderLogin();
    fireEvent(campoCidade(), 'pressIn');
    expect(busca()).toBeNull();

    // Nothing is awaited between the render and this delivery. An await would let the mock's
    // promise settle without a list, which is how the tests below stand for a directory that could
    // not be read.
    act(() => entrega(cidades()));
    expect(busca()).not.toBeNull();
  });

  const FALHA_DO_DIRETORIO = 'Não foi possível carregar as cidades · Tentar novamente';

  it('a directory that could not be read: the field says so, and "Entrar" stops at the city', async () => {
    // The promise resolves without the setter ever being called; a missing list, not a rejection,
    // marks the failure.
    selector.mockResolvedValue(undefined);
    renderLogin();
    await screen.findByRole('button', { name: FALHA_DO_DIRETORIO });
    expect(screen.queryByPlaceholderText('Cidade')).toBeNull();
    expect(busca()).toBeNull();
    digita('Login', '2045');
    digita('Senha', 'segredo');
    entrar();
    expect(alertas()).toEqual([['Falha ao Logar.', 'A cidade não foi selecionada']]);
  });

  // The two queued answers cover the read at mount and the first retry, both without a list. The
  // third read, from the second press, falls back to the default mock and delivers the cities.
  it('"Tentar novamente" reads the directory again, as often as it fails, until it answers', async () => {
    selector.mockResolvedValueOnce(undefined).mockResolvedValueOnce(undefined);
    renderLogin();
    fireEvent.press(await screen.findByRole('button', { name: FALHA_DO_DIRETORIO }));
    expect(selector).toHaveBeenCalledTimes(2);
    fireEvent.press(await screen.findByRole('button', { name: FALHA_DO_DIRETORIO }));
    expect(selector).toHaveBeenCalledTimes(3);

    await screen.findByPlaceholderText('Cidade');
    expect(screen.queryByRole('button', { name: FALHA_DO_DIRETORIO })).toBeNull();
    // Choosing a city after the retries shows that the picker received the late list and not an
    // empty one.
    preencheTudo();
    expect(campoCidade().props.value).toBe('Barra Jacuã');
  });

  // An empty list is still an answer, so the field stays usable and no retry is offered. "qua" has
  // the three letters needed for the message to appear.
  it('an empty directory opens the picker, which finds nothing', async () => {
    selector.mockImplementation(async (setList: (list: CidadeItem[]) => void) => setList([]));
    renderLogin();
    fireEvent(campoCidade(), 'pressIn');
    fireEvent.changeText(busca()!, 'qua');
    expect(screen.getByText('Nenhuma cidade encontrada')).toBeTruthy();
    expect(screen.queryByRole('button', { name: FALHA_DO_DIRETORIO })).toBeNull();
  });
});

describe('TelaDeLogin screen', () => {
  it('shows the version and links to the credentials help', async () => {
    const navigation = renderLogin();
    // The heading and the submit button share the name "Entrar", so the role is what tells them
    // apart.
    expect(screen.getByRole('header', { name: 'Entrar' })).toBeTruthy();
    expect(screen.getByText('Versão: 2.0.0')).toBeTruthy();
    fireEvent.press(screen.getByText('Esqueceu a senha?'));
    expect(navigation.navigate).toHaveBeenCalledWith('FAQ');
  });
});
