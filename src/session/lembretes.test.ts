/*
 * Runs the reminder functions against the mock of expo-notifications and looks mainly at what is
 * left scheduled on the device. A test puts events on an enrollment of the logged-in student,
 * calls reagendaLembretes with a fixed time and reads the reminders back as text. The later tests
 * turn reminders off and on, change students and log out, to check that one student's reminders
 * and choice stay apart from another's.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { sai } from '../services/sessionFlows';
import { usuarioDeTeste } from '../testing/dadosDeTeste';
import { abreSessao } from '../testing/sessao';
import {
  cancelaLembretesDoAluno,
  lembretesLigados,
  ligaLembretes,
  reagendaLembretes,
} from './lembretes';
import { LoginSession } from './LoginSession';
import type { Evento, Matricula, Usuario } from './types';
import { evento } from '../testing/eventos';

/** What the device has scheduled, as the mock of expo-notifications keeps it. */
const agendadas = (
  Notifications as unknown as {
    __scheduled: Map<
      string,
      { identifier: string; content: { title: string }; trigger: { date: Date } }
    >;
  }
).__scheduled;

/**
 * Counts the calls, which shows a reminder scheduled twice under one id; the map alone would hide
 * that.
 */
const schedule = Notifications.scheduleNotificationAsync as jest.Mock;

/** Each reminder as when (local time) and what it says, in time order. */
function lembretes(): string[] {
  return [...agendadas.values()]
    .map(({ content, trigger }) => {
      const d = new Date(trigger.date);
      const quando = `${d.getDate()}/${d.getMonth() + 1} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
      // The time goes along as a number because the text does not sort by date: '12/5' would come
      // before '2/5'.
      return [d.getTime(), `${quando} ${content.title}`] as const;
    })
    .sort(([a], [b]) => a - b)
    .map(([, texto]) => texto);
}

// Tuesday 12 May 2026, at six in the evening on the phone.
const AGORA = new Date(2026, 4, 12, 18, 0);

/**
 * Looked up at each call, since abreSessao changes the logged-in student during a test.
 */
const matricula = () => LoginSession.usuario!.matriculas![1];

/**
 * Changes the enrollment of the session itself, so a later `matricula()` still has these events
 * without setting them again.
 */
function comEventos(eventos: Evento[], m: Matricula = matricula()): Matricula {
  m.eventos = eventos;
  return m;
}

/**
 * Seen from 12 May at 18:00, only two of the five get a reminder. The 11th is past, the evening
 * before the 12th is gone, and 'A DEFINIR' has no day; the 13th and the 15th remain.
 */
const CALENDARIO = [
  evento('TRABALHO', 'HISTÓRIA', '11/05/2026'),
  evento('PROVA BIMESTRAL', 'MATEMÁTICA', '2026-05-12'),
  evento('AVALIAÇÃO DE LEITURA', 'LÍNGUA PORTUGUESA', '2026-05-13 08:00:00'),
  evento('SEMINÁRIO', 'GEOGRAFIA', '15/05/2026'),
  evento('RECUPERAÇÃO', 'MATEMÁTICA', 'A DEFINIR'),
];

beforeEach(async () => {
  await AsyncStorage.clear();
  agendadas.clear();
  // mockClear forgets the recorded calls but keeps the mock's behaviour, so scheduling still fills
  // the map.
  schedule.mockClear();
  abreSessao();
});

describe('the reminders of the calendar', () => {
  it('one the evening before each assessment still to come, none whose evening has passed', async () => {
    await reagendaLembretes(comEventos(CALENDARIO), AGORA);
    expect(lembretes()).toEqual([
      '12/5 19:00 Amanhã: Avaliação de leitura de Língua Portuguesa',
      '14/5 19:00 Amanhã: Seminário de Geografia',
    ]);
    // At eight the evening before tomorrow's has passed too.
    agendadas.clear();
    // The map was emptied just before, so what it holds afterwards was scheduled by this call
    // alone.
    await reagendaLembretes(matricula(), new Date(2026, 4, 12, 20, 0));
    expect(lembretes()).toEqual(['14/5 19:00 Amanhã: Seminário de Geografia']);
  });

  it('follows the calendar: a moved event moves its reminder, one gone takes it back, none twice', async () => {
    await reagendaLembretes(comEventos(CALENDARIO), AGORA);
    const ids = [...agendadas.keys()];
    await reagendaLembretes(matricula(), AGORA);
    // The same calendar again schedules nothing anew.
    expect(schedule).toHaveBeenCalledTimes(2);

    // One event stays, one moves from the 15th to the 22nd and one is new, which makes reminders
    // on the 12th, the 21st and the 19th.
    comEventos([
      CALENDARIO[2],
      { ...CALENDARIO[3], data_avaliacao: '2026-05-22' },
      evento('SIMULADO', 'ARTE', '2026-05-20'),
    ]);
    await reagendaLembretes(matricula(), AGORA);
    expect(lembretes()).toEqual([
      '12/5 19:00 Amanhã: Avaliação de leitura de Língua Portuguesa',
      '19/5 19:00 Amanhã: Simulado de Arte',
      '21/5 19:00 Amanhã: Seminário de Geografia',
    ]);
    // The moved event kept its reminder's id: replaced, not doubled.
    expect([...agendadas.keys()]).toEqual(expect.arrayContaining(ids));

    comEventos([evento('SIMULADO', 'ARTE', '2026-05-20')]);
    await reagendaLembretes(matricula(), AGORA);
    expect(lembretes()).toEqual(['19/5 19:00 Amanhã: Simulado de Arte']);
  });

  it('keeps each enrollment to its own reminders', async () => {
    const [primeira, segunda] = LoginSession.usuario!.matriculas!;
    // Both enrollments get the same event on the same day, so their reminders must differ by the
    // enrollment or the second would replace the first.
    await reagendaLembretes(comEventos([evento('PROVA', 'ARTE', '2026-05-20')], primeira), AGORA);
    await reagendaLembretes(comEventos([evento('PROVA', 'ARTE', '2026-05-20')], segunda), AGORA);
    expect(agendadas.size).toBe(2);
    await reagendaLembretes(comEventos([], segunda), AGORA);
    expect(lembretes()).toEqual(['19/5 19:00 Amanhã: Prova de Arte']);
  });
});

describe('turning them off and on', () => {
  it('off takes back every reminder and schedules none after; on brings back the stored ones', async () => {
    expect(await lembretesLigados()).toBe(true);
    await reagendaLembretes(comEventos(CALENDARIO), AGORA);
    expect(agendadas.size).toBe(2);

    await ligaLembretes(false, AGORA);
    expect(agendadas.size).toBe(0);
    expect(await lembretesLigados()).toBe(false);
    // The calendar still has its events; only the student's choice keeps them from being
    // scheduled.
    await reagendaLembretes(matricula(), AGORA);
    expect(agendadas.size).toBe(0);

    // Only the flag and the time are passed, so the function has to find the calendars itself; no
    // call to reagendaLembretes is needed to get both reminders back.
    await ligaLembretes(true, AGORA);
    expect(await lembretesLigados()).toBe(true);
    expect(lembretes()).toHaveLength(2);
  });

  it("is the student's own choice: another student on the phone still gets theirs", async () => {
    await ligaLembretes(false, AGORA);
    abreSessao(outroAluno());
    expect(await lembretesLigados()).toBe(true);
    // `matricula()` now reads the second student's session, so the events go on that student's
    // enrollment.
    await reagendaLembretes(comEventos(CALENDARIO), AGORA);
    expect(agendadas.size).toBe(2);
  });
});

/**
 * Differs from the test student only in name and birth date, so it is these that must keep the two
 * apart.
 */
function outroAluno(): Usuario {
  return { ...usuarioDeTeste(), nome: 'JOÃO DA SILVA', data_nascimento: '01/02/2012' };
}

describe('the logout', () => {
  it("takes back the student's reminders and leaves another student's", async () => {
    await reagendaLembretes(comEventos([evento('PROVA', 'ARTE', '2026-05-20')]), AGORA);
    const daPrimeira = [...agendadas.keys()];
    abreSessao(outroAluno());
    await reagendaLembretes(comEventos(CALENDARIO), AGORA);
    // One reminder of the first student and two of the second.
    expect(agendadas.size).toBe(3);

    // Logs out the second student, whose session is the open one, so the first student's id is the
    // only one left.
    await sai();
    expect([...agendadas.keys()]).toEqual(daPrimeira);
    // Without a student there is nothing to take back, and nothing fails.
    await cancelaLembretesDoAluno();
    expect([...agendadas.keys()]).toEqual(daPrimeira);
  });
});
