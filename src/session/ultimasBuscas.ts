import { isObject, parseStoredObject } from '../lib/objects';
import { keyValueStore } from '../platform/keyValueStore';
import { chavePorAluno, type DonoDasChaves } from './chavePorAluno';
import { LoginSession } from './LoginSession';
import type { IdDaAba } from './selecao';
import type { Id } from './types';

// When each tab's list of each enrollment was last fetched, per student: one key-value item
// per student, beside their record, so the stored record keeps its own form. A session expiry
// keeps it, and another student's enrollments may share an id; the student's logout removes it.

// The items keep the prefix they were first stored under.
const PREFIXO = 'atualizacoes-';

/** enrollment id → list → when it was fetched, in milliseconds since the epoch. */
type UltimasBuscas = Record<string, Record<string, number>>;

/** The key of the session's student's fetch times. */
export const chaveDasBuscas = (sessao: DonoDasChaves = LoginSession.atual) =>
  chavePorAluno(PREFIXO, sessao);

const listaDa = (idDaAba: IdDaAba) => idDaAba.replace(/^tela-/, '');

const le = (guardado: string | null) => parseStoredObject<UltimasBuscas>(guardado);

/** When the tab's list of the enrollment was last fetched; nothing when unknown or unreadable. */
export async function leUltimaBusca(idDaAba: IdDaAba, id: Id): Promise<number | undefined> {
  const chave = chaveDasBuscas();
  if (chave === undefined) return undefined;
  try {
    const quando = le(await keyValueStore.getItem(chave))[String(id)]?.[listaDa(idDaAba)];
    return typeof quando === 'number' && Number.isFinite(quando) ? quando : undefined;
  } catch (falha) {
    console.log(falha);
    return undefined;
  }
}

/** Stores when the tab's list of the enrollment was fetched; false when the store failed. */
export async function guardaUltimaBusca(
  idDaAba: IdDaAba,
  id: Id,
  quando: number,
  sessao: DonoDasChaves = LoginSession.atual,
): Promise<boolean> {
  const chave = chaveDasBuscas(sessao);
  if (chave === undefined) return false;
  try {
    await keyValueStore.update(chave, (guardado) => {
      const todas = le(guardado);
      const daMatricula = isObject(todas[String(id)]) ? todas[String(id)] : {};
      todas[String(id)] = { ...daMatricula, [listaDa(idDaAba)]: quando };
      return JSON.stringify(todas);
    });
    return true;
  } catch (falha) {
    console.log(falha);
    return false;
  }
}
