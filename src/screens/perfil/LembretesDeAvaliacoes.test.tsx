/*
 * Tests the reminders switch against stored preferences and the notifications mock. Each test
 * starts from empty storage, an empty schedule and a session with one exam, then flips the switch
 * and checks what is drawn, what is stored and what is scheduled.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { lembretesLigados, reagendaLembretes } from '../../session/lembretes';
import { LoginSession } from '../../session/LoginSession';
import { abreSessao } from '../../testing/sessao';
import { LembretesDeAvaliacoes, ROTULO_DOS_LEMBRETES } from './LembretesDeAvaliacoes';

/**
 * The mock's own map of scheduled notifications; the cast is needed because the library's types do
 * not declare it.
 */
const agendadas = (Notifications as unknown as { __scheduled: Map<string, unknown> }).__scheduled;

beforeEach(async () => {
  await AsyncStorage.clear();
  agendadas.clear();
  abreSessao();
  // One exam, dated far ahead so that it stays in the future, on the same enrollment that the
  // first test schedules reminders for.
  LoginSession.usuario!.matriculas![1].eventos = [
    { nome: 'PROVA', disciplina: { nome: 'ARTE' }, data_avaliacao: '2099-05-20' },
  ];
});

const chave = () => screen.getByLabelText(ROTULO_DOS_LEMBRETES);
/** Whether the switch is drawn on: Android's own switch takes it as `on`. */
const ligada = () => chave().props.on as boolean;

describe('LembretesDeAvaliacoes', () => {
  it('is on by default; off takes back the reminders, on schedules them again', async () => {
    // Schedules one reminder before the switch is drawn, so that turning it off has something to
    // remove.
    await reagendaLembretes(LoginSession.usuario!.matriculas![1]);
    expect(agendadas.size).toBe(1);
    render(<LembretesDeAvaliacoes />);
    expect(await screen.findByText(ROTULO_DOS_LEMBRETES)).toBeTruthy();
    // An empty async `act` lets pending promises and the updates they cause finish before the
    // switch is read.
    await act(async () => undefined);
    expect(ligada()).toBe(true);

    await act(async () => {
      fireEvent(chave(), 'valueChange', false);
    });
    expect(ligada()).toBe(false);
    expect(await lembretesLigados()).toBe(false);
    expect(agendadas.size).toBe(0);

    await act(async () => {
      fireEvent(chave(), 'valueChange', true);
    });
    expect(await lembretesLigados()).toBe(true);
    expect(agendadas.size).toBe(1);
  });

  it('shows the choice the student stored', async () => {
    await AsyncStorage.clear();
    render(<LembretesDeAvaliacoes />);
    await act(async () => undefined);
    await act(async () => {
      fireEvent(chave(), 'valueChange', false);
    });
    // Unmounting discards the component's state, so the value drawn by the second mount must come
    // from what was stored.
    screen.unmount();
    render(<LembretesDeAvaliacoes />);
    await act(async () => undefined);
    expect(ligada()).toBe(false);
  });
});
