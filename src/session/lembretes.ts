import { parseStoredObject } from '../lib/objects';
import { shortHash } from '../lib/shortHash';
import { keyValueStore } from '../platform/keyValueStore';
import { localNotifications } from '../platform/localNotifications';
import { eventosDe } from './calendario';
import { chavePorAluno, type DonoDasChaves } from './chavePorAluno';
import { LoginSession } from './LoginSession';
import { planoDeLembretes } from './planoDeLembretes';
import type { Id, Matricula } from './types';

// The reminders the evening before each assessment, kept per student: whether the student
// wants them, and what is scheduled, each under a name that starts with the student's own,
// so that one student's logout takes back theirs alone.

const PREFIXO_DO_ESTADO = 'lembretes-';
const PREFIXO_DOS_IDS = 'lembrete-';

interface Estado {
  desligados?: boolean;
  /** Each reminder scheduled: when and what, as it was scheduled. */
  agendados?: Record<string, string>;
}

interface Aluno {
  /** The stored state's key. */
  chave: string;
  /** What every id of the student's reminders starts with. */
  prefixo: string;
}

/** The key of the student's reminder state. */
export const chaveDosLembretes = (sessao: DonoDasChaves) =>
  chavePorAluno(PREFIXO_DO_ESTADO, sessao);

function alunoAtual(sessao: DonoDasChaves = LoginSession.atual): Aluno | undefined {
  const chave = chaveDosLembretes(sessao);
  const ids = chavePorAluno(PREFIXO_DOS_IDS, sessao);
  return chave === undefined || ids === undefined ? undefined : { chave, prefixo: `${ids}-` };
}

const prefixoDaMatricula = (aluno: Aluno, id: Id) => `${aluno.prefixo}m${shortHash(String(id))}-`;
const assinatura = (quando: Date, titulo: string) => `${quando.getTime()}|${titulo}`;

async function leEstado(aluno: Aluno): Promise<Estado> {
  try {
    return parseStoredObject<Estado & Record<string, unknown>>(
      await keyValueStore.getItem(aluno.chave),
    );
  } catch (falha) {
    console.log(falha);
    return {};
  }
}

async function guardaEstado(aluno: Aluno, muda: (estado: Estado) => Estado): Promise<void> {
  try {
    await keyValueStore.update(aluno.chave, (guardado) =>
      JSON.stringify(muda(parseStoredObject<Estado & Record<string, unknown>>(guardado))),
    );
  } catch (falha) {
    console.log(falha);
  }
}

async function agendadosNoAparelho(prefixo: string): Promise<string[]> {
  try {
    return (await localNotifications.scheduledIds()).filter((id) => id.startsWith(prefixo));
  } catch (falha) {
    console.log(falha);
    return [];
  }
}

/** Each step of the device's list after the one before, so that two runs never interleave. */
let fila: Promise<void> = Promise.resolve();
function emFila(passo: () => Promise<void>): Promise<void> {
  const feito = fila.then(passo).catch((falha: unknown) => console.log(falha));
  fila = feito;
  return feito;
}

async function cancela(ids: readonly string[]): Promise<void> {
  for (const id of ids) {
    try {
      await localNotifications.cancel(id);
    } catch (falha) {
      console.log(falha);
    }
  }
}

async function agendaDaMatricula(aluno: Aluno, matricula: Matricula, agora: Date) {
  if (matricula.id === undefined || matricula.id === null) return;
  if ((await leEstado(aluno)).desligados) return;
  const prefixo = prefixoDaMatricula(aluno, matricula.id);
  const plano = planoDeLembretes(eventosDe(matricula), agora, prefixo);
  const noAparelho = new Set(await agendadosNoAparelho(prefixo));
  const antes = (await leEstado(aluno)).agendados ?? {};
  const agendados: Record<string, string> = {};
  for (const { id, quando, titulo } of plano) {
    const esta = assinatura(quando, titulo);
    if (noAparelho.has(id) && antes[id] === esta) {
      agendados[id] = esta;
      continue;
    }
    try {
      // Taken back first: a reminder is replaced, never shown twice.
      if (noAparelho.has(id)) await localNotifications.cancel(id);
      await localNotifications.schedule(id, quando, titulo);
      agendados[id] = esta;
    } catch (falha) {
      console.log(falha);
    }
  }
  await cancela([...noAparelho].filter((id) => agendados[id] === undefined));
  await guardaEstado(aluno, (estado) => {
    const outros = Object.entries(estado.agendados ?? {}).filter(([id]) => !id.startsWith(prefixo));
    return { ...estado, agendados: { ...Object.fromEntries(outros), ...agendados } };
  });
}

/**
 * Schedules the reminders of the enrollment's calendar as the record holds it now: new ones
 * added, moved ones moved, those of events gone (or past) taken back. Nothing while the student
 * has them off, nor where the platform shows none.
 */
export function reagendaLembretes(
  matricula: Matricula,
  agora: Date = new Date(),
  sessao: DonoDasChaves = LoginSession.atual,
): Promise<void> {
  const aluno = alunoAtual(sessao);
  if (!aluno || !localNotifications.available) return Promise.resolve();
  return emFila(() => agendaDaMatricula(aluno, matricula, agora));
}

/** Whether the logged-in student wants the reminders: yes, unless they turned them off. */
export async function lembretesLigados(): Promise<boolean> {
  const aluno = alunoAtual();
  return aluno === undefined || (await leEstado(aluno)).desligados !== true;
}

async function cancelaDoAluno(aluno: Aluno): Promise<void> {
  await cancela(await agendadosNoAparelho(aluno.prefixo));
  await guardaEstado(aluno, (estado) => ({ ...estado, agendados: {} }));
}

/**
 * The student's choice: off takes back every reminder of theirs; on schedules those of every
 * enrollment's calendar the record holds.
 */
export function ligaLembretes(ligados: boolean, agora: Date = new Date()): Promise<void> {
  const aluno = alunoAtual();
  if (!aluno) return Promise.resolve();
  const matriculas = LoginSession.usuario?.matriculas ?? [];
  return emFila(async () => {
    await guardaEstado(aluno, (estado) => ({ ...estado, desligados: !ligados }));
    if (!localNotifications.available) return;
    if (!ligados) {
      await cancelaDoAluno(aluno);
      return;
    }
    for (const matricula of matriculas) await agendaDaMatricula(aluno, matricula, agora);
  });
}

/** Takes back every reminder of the student: before the logout, while it is known. */
export function cancelaLembretesDoAluno(sessao: DonoDasChaves = LoginSession.atual): Promise<void> {
  const aluno = alunoAtual(sessao);
  if (!aluno || !localNotifications.available) return Promise.resolve();
  return emFila(() => cancelaDoAluno(aluno));
}
