/*
 * Opens the profile inside a real navigation stack and checks what it shows, when it asks for
 * documents, and how logging out ends. The session and AsyncStorage hold a test student entered
 * before each test, while the two server calls are mocks. The screen reads the session as it
 * renders, so a test that needs another record must put it there before opening the profile.
 * Document requests stay pending until a test answers them, and the logout dialog is a spy whose
 * buttons the tests press by their text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text, type AlertButton } from 'react-native';

import { Api } from '../../services/Api';
import { LoginSession } from '../../session/LoginSession';
import type { Documento, Usuario } from '../../session/types';
import { usuarioDeTeste } from '../../testing/dadosDeTeste';
import { adiaPedidos } from '../../testing/pedidosAdiados';
import { entraEGuarda, fechaSessao } from '../../testing/sessao';
import { TelaPerfil } from './TelaPerfil';

// Jest hoists this above the imports, so the screen and the flows it calls receive these mocks
// instead of the real requests.
jest.mock('../../services/Api', () => ({
  Api: { documentos: { get: jest.fn() }, tokenNotif: { remove: jest.fn() } },
}));

const pedido = Api.documentos.get as jest.Mock;
const remove = Api.tokenNotif.remove as jest.Mock;
const Stack = createNativeStackNavigator();

function Abas() {
  const navigation = useNavigation<{ navigate(route: string): void }>();
  return <Text onPress={() => navigation.navigate('Perfil')}>Abrir perfil</Text>;
}

function Login() {
  return <Text>Tela de login</Text>;
}

/** The stack as the app has it: the tabs below, the profile pushed above them. */
async function abrePerfil() {
  // The profile is opened from the tabs and not rendered alone, so that going back has a screen to
  // return to and a reset has something to remove.
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Abas" component={Abas} />
        <Stack.Screen name="Perfil" component={TelaPerfil as never} />
        <Stack.Screen name="Login" component={Login} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(await screen.findByText('Abrir perfil'));
  // The button sits at the end of the body, which is drawn only after the first frame; once it is
  // found, the sections above it are there too.
  await screen.findByText('Sair');
}

/** Each documents request waits for the test; on answer it stores the list as the real one. */
function pedidosPendentes() {
  // The list goes into the session's record as part of the answer, because the screen shows
  // documents from that record. With no student in the session nothing is stored.
  return adiaPedidos<Documento[]>(pedido, (_id, documentos) => {
    if (LoginSession.usuario) LoginSession.usuario.documentos = documentos;
    return true;
  });
}

/** Presses the confirmation's button with that text, as the dialog would. */
function respondeAlerta(alerta: jest.SpyInstance, texto: string) {
  // The buttons are the third argument of the first alert shown. "Cancelar" has no onPress, so the
  // optional call makes pressing it do nothing.
  const botoes = alerta.mock.calls[0][2] as AlertButton[];
  act(() => botoes.find((botao) => botao.text === texto)?.onPress?.());
}

beforeEach(async () => {
  // The fake clock is in place before anything renders; the findBy and waitFor helpers advance it
  // while they poll.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The old session is closed after the store is cleared and before the new student enters, so
  // each test starts from this student's record alone.
  fechaSessao();
  await entraEGuarda(usuarioDeTeste());
  pedido.mockReset();
});

afterEach(() => {
  // The screen is unmounted while the fake clock still runs, so that its timers are cancelled on
  // the clock that started them.
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TelaPerfil, the student', () => {
  it('shows the enrollment selecionaMatricula picks, not the stored selection', async () => {
    // This stored choice must not decide the header: the school expected below is the one
    // selecionaMatricula picks, and the other school must be absent.
    await AsyncStorage.setItem('matricula-selec', '0');
    pedidosPendentes();
    await abrePerfil();

    expect(screen.getByText('Maria da Conceição Souza')).toBeTruthy();
    expect(screen.getByText('Escola Municipal Monteiro Lobato')).toBeTruthy();
    expect(screen.getByText('9º Ano B - Matriculado - 2026')).toBeTruthy();
    expect(screen.queryByText('Escola Municipal Dom Pedro II')).toBeNull();
  });

  it('shows the personal data and the address, the house number as it comes', async () => {
    pedidosPendentes();
    await abrePerfil();

    // The house number is turned to text without the change of case the other address lines go
    // through, so 12A keeps its capital.
    for (const texto of [
      'Data de nascimento',
      '12/05/2011',
      'Responsáveis',
      'José Carlos Souza',
      'Ana Paula da Conceição',
      'Endereço',
      'Rua: Rua Das Flores',
      'Nº: 12A',
      'Bairro: Centro',
      'CEP: 65000-000',
      'Cidade: Quimbaré',
      'Estado: Maranhão',
    ]) {
      expect(screen.getByText(texto)).toBeTruthy();
    }
  });

  it.each([
    ['a record without members', {}],
    ['an address and enrollments of another kind', { endereco: 'RUA', matriculas: 'nada' }],
  ])('shows empty lines for %s', async (_caso, usuario) => {
    // Replaces the student entered before each test, and must come before the profile opens. With
    // a text in place of the address or the enrollments, the screen falls back to empty values
    // instead of failing.
    await entraEGuarda(usuario as Usuario);
    pedidosPendentes();
    await abrePerfil();

    expect(screen.getByText('Rua: ')).toBeTruthy();
    expect(screen.getByText('Nº: ')).toBeTruthy();
    // Class, situation and year are each empty here, which leaves only the two separators of the
    // header line, side by side.
    expect(screen.getByText(' -  - ')).toBeTruthy();
    expect(screen.getByText('Nenhum documento pendente')).toBeTruthy();
  });

  it('goes back with the chevron labelled "Voltar"', async () => {
    pedidosPendentes();
    await abrePerfil();

    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.queryByText('Maria da Conceição Souza')).toBeNull());
    expect(screen.getByText('Abrir perfil')).toBeTruthy();
  });
});

describe('TelaPerfil, pending documents', () => {
  it('lists the documents of the record once the request completes', async () => {
    const { responde } = pedidosPendentes();
    await abrePerfil();
    // The request is still unanswered and the record has no documents, so the empty message stands
    // in the meantime.
    expect(screen.getByText('Nenhum documento pendente')).toBeTruthy();

    // The 0 picks the first request held; the answer stores the list and then lets the screen go
    // on.
    responde(0, [{ nome: 'Certidão de nascimento' }, { nome: 'Comprovante de residência' }]);
    expect(await screen.findByText('Certidão de nascimento')).toBeTruthy();
    expect(screen.getByText('Comprovante de residência')).toBeTruthy();
    expect(screen.queryByText('Nenhum documento pendente')).toBeNull();
  });

  it('shows the documents the record already holds at once', async () => {
    // Set straight into the record in memory. The request below is never answered, so whatever is
    // shown can only come from the record.
    LoginSession.usuario!.documentos = [{ nome: 'Histórico escolar' }];
    pedidosPendentes();
    await abrePerfil();
    expect(screen.getByText('Histórico escolar')).toBeTruthy();
  });

  it('starts the request once each time the screen is shown, not on every build', async () => {
    const { responde } = pedidosPendentes();
    await abrePerfil();
    expect(pedido).toHaveBeenCalledTimes(1);

    // The completion re-reads the record and builds the screen again.
    responde(0, [{ nome: 'Histórico escolar' }]);
    await screen.findByText('Histórico escolar');
    expect(pedido).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    // The screen has to be gone before it is opened again: the second request belongs to a new
    // showing, which takes the count from 1 to 2.
    await waitFor(() => expect(screen.queryByText('Sair')).toBeNull());
    fireEvent.press(screen.getByText('Abrir perfil'));
    await screen.findByText('Sair');
    expect(pedido).toHaveBeenCalledTimes(2);
  });
});

describe('TelaPerfil, logout', () => {
  it('asks first, and "Cancelar" changes nothing', async () => {
    await AsyncStorage.multiSet([
      ['matricula-selec', '1'],
      ['tab-matricula-tela-faltas', '1'],
    ]);
    const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    pedidosPendentes();
    await abrePerfil();
    // Taken after the profile opened, so that keys written by the opening itself do not count as a
    // change made by "Cancelar".
    const chavesAntes = await AsyncStorage.getAllKeys();

    fireEvent.press(screen.getByText('Sair'));
    expect(alerta).toHaveBeenCalledWith(
      'Deseja mesmo sair?',
      'Os dados de Maria da Conceição Souza serão removidos deste aparelho.',
      [
        { text: 'Cancelar', style: 'cancel' },
        expect.objectContaining({ text: 'Sair', style: 'destructive' }),
      ],
    );
    respondeAlerta(alerta, 'Cancelar');

    expect(LoginSession.logado).toBe(true);
    expect(await AsyncStorage.getAllKeys()).toEqual(chavesAntes);
    expect(screen.getByText('Maria da Conceição Souza')).toBeTruthy();
  });

  it('"Sair" closes the session, leaves no key in the store and resets to "Login"', async () => {
    // One key is unrelated to the others, so a logout that removed only a list of known keys would
    // fail the check for an empty store.
    await AsyncStorage.multiSet([
      ['matricula-selec', '1'],
      ['tab-matricula-tela-faltas', '1'],
      ['tab-matricula-tela-avaliacao', '99'],
      ['outra-coisa', 'x'],
    ]);
    // Proves that the record was stored to begin with; otherwise the empty store at the end would
    // say nothing about logging out.
    expect(await AsyncStorage.getItem('usuario')).not.toBeNull();
    const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    pedidosPendentes();
    await abrePerfil();

    fireEvent.press(screen.getByText('Sair'));
    respondeAlerta(alerta, 'Sair');

    // The stack is reset only after the store has been wiped.
    expect(await screen.findByText('Tela de login')).toBeTruthy();
    expect(LoginSession.logado).toBe(false);
    expect(LoginSession.usuario).toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // Only "Login" is left: the tabs below are gone too.
    expect(screen.queryByText('Abrir perfil')).toBeNull();
  });

  it('"Sair" takes the push token back under the session, without waiting for the server', async () => {
    // Registered before the profile opens, so that the logout finds a token to take back.
    LoginSession.guardaTokenNotificacao('fcm-da-maria');
    const sessaoNoPedido: unknown[] = [];
    remove.mockReset().mockImplementation((_token, sessao) => {
      // The members are copied at the moment of the call. Logging out empties the session
      // afterwards, and a kept reference could show that later state instead of what the request
      // was given.
      sessaoNoPedido.push({ token: sessao?.token, host: sessao?.host });
      // A promise that never settles: the login screen can be reached only if the logout does not
      // wait for this request.
      return new Promise(() => undefined);
    });
    const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    pedidosPendentes();
    await abrePerfil();

    fireEvent.press(screen.getByText('Sair'));
    respondeAlerta(alerta, 'Sair');

    expect(await screen.findByText('Tela de login')).toBeTruthy();
    expect(remove.mock.calls.map(([token]) => token)).toEqual(['fcm-da-maria']);
    expect(sessaoNoPedido).toEqual([{ token: 'tok', host: 'http://escola/' }]);
  });

  it('"Sair" sends nothing when no push token was registered', async () => {
    // Drops calls left by earlier tests, since the check below is that this logout makes none.
    remove.mockReset();
    const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    pedidosPendentes();
    await abrePerfil();

    fireEvent.press(screen.getByText('Sair'));
    respondeAlerta(alerta, 'Sair');

    // Awaited before the mock is checked; an earlier check could pass merely because the logout
    // had not got that far.
    expect(await screen.findByText('Tela de login')).toBeTruthy();
    expect(remove).not.toHaveBeenCalled();
  });

  it('still reaches "Login" when the store cannot be cleared', async () => {
    const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    pedidosPendentes();
    await abrePerfil();
    const falha = new Error('store fora do ar');
    // Installed after the profile has opened and for one call only, so the failure falls on the
    // key listing the logout does.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(falha);

    fireEvent.press(screen.getByText('Sair'));
    respondeAlerta(alerta, 'Sair');

    expect(await screen.findByText('Tela de login')).toBeTruthy();
    expect(LoginSession.logado).toBe(false);
    // The failure is logged once, as the very error the store threw, and does not stop the
    // navigation.
    expect(log.mock.calls).toEqual([[falha]]);
  });
});
