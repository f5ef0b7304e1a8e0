/*
 * Renders the notification section together with the hook that feeds it, so that the reads, the
 * switches and the permission button are tried as one piece. Preferences go through AsyncStorage,
 * which is emptied before each test, and the permission answers come from the two
 * expo-notifications mocks. A resolved value set on a mock outlasts the test that set it, so the
 * grant is set again before each one and a test that needs another state sets it before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { lePreferencias, PREFERENCIAS_PADRAO } from '../../session/preferenciasDeNotificacao';
import { NotificacoesDoPerfil, useNotificacoes } from './NotificacoesDoPerfil';

const permissoes = Notifications.getPermissionsAsync as jest.Mock;
const pede = Notifications.requestPermissionsAsync as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  permissoes.mockResolvedValue({ status: 'granted' });
  pede.mockClear();
});
afterAll(() => permissoes.mockResolvedValue({ status: 'undetermined' }));

/** The section with what the profile reads for it, as the screen holds them. */
function Notificacoes() {
  return <NotificacoesDoPerfil {...useNotificacoes()} />;
}

const interruptor = (rotulo: string) => screen.getByLabelText(rotulo);
// Android's switch as the renderer holds it: `on` is what it shows.
const ligado = (rotulo: string) => interruptor(rotulo).props.on as boolean;

describe('the profile’s "Notificações"', () => {
  it('shows a switch per kind, on, and the details and quiet hours as they default', async () => {
    render(<Notificacoes />);
    // The switches are drawn only once the stored preferences are read, so the first is awaited
    // and the others can then be looked up at once.
    await screen.findByLabelText('Notas');
    for (const rotulo of ['Notas', 'Faltas', 'Ocorrências', 'Avaliações']) {
      expect(ligado(rotulo)).toBe(true);
    }
    expect(ligado('Mostrar detalhes nas notificações')).toBe(false);
    expect(ligado('Silenciar das 22:00 às 07:00')).toBe(true);
    expect(screen.queryByText('Permitir notificações')).toBeNull();
  });

  it('keeps what the student switches, for the next check and the next start', async () => {
    render(<Notificacoes />);
    fireEvent(await screen.findByLabelText('Faltas'), 'valueChange', false);
    fireEvent(interruptor('Mostrar detalhes nas notificações'), 'valueChange', true);
    // The switches do not wait for their writes, so the store is polled until both changes are in
    // it; neither partial write may undo the other.
    await waitFor(async () =>
      expect(await lePreferencias()).toEqual({
        ...PREFERENCIAS_PADRAO,
        faltas: false,
        detalhes: true,
      }),
    );
    expect(ligado('Faltas')).toBe(false);
  });

  it('asks for the permission only when the student taps for it', async () => {
    permissoes.mockResolvedValue({ status: 'undetermined' });
    pede.mockResolvedValueOnce({ status: 'granted' });
    render(<Notificacoes />);
    const botao = await screen.findByText('Permitir notificações');
    expect(pede).not.toHaveBeenCalled();
    fireEvent.press(botao);
    // The answer to the request replaces the undetermined state in the hook, which is what takes
    // the button away.
    await waitFor(() => expect(screen.queryByText('Permitir notificações')).toBeNull());
    expect(pede).toHaveBeenCalledTimes(1);
  });

  it('says where to allow them once they are blocked', async () => {
    permissoes.mockResolvedValue({ status: 'denied' });
    render(<Notificacoes />);
    expect(
      await screen.findByText(
        'As notificações estão bloqueadas. Permita-as nas configurações do aparelho.',
      ),
    ).toBeTruthy();
  });
});
