import { isObject } from '../lib/objects';
import { keyValueStore } from '../platform/keyValueStore';

// What the background check remembers of each student between its runs: what it has already
// told, a notification held for the end of the quiet hours, and how its last checks went. One
// item per student under the prefix and the student's own key, written whole, so a check killed
// half-way leaves the last state or the new.

export const PREFIXO_DA_VERIFICACAO = 'verificacao-';

/** A notification held until the quiet hours end, and what it tells. */
export interface Adiada {
  quando: number;
  marcas: string[];
}

export interface EstadoDaVerificacao {
  /** The session the state was started under: a new login starts afresh. */
  sessao: string;
  /** What was told already and is still unseen: never told again. */
  avisadas: string[];
  adiada?: Adiada;
  /** Failed checks in a row, and when the first of them was. */
  falhas: number;
  primeiraFalha?: number;
  /** When a check last fetched everything it asked for. */
  atualizadoEm?: number;
  /** "Não foi possível atualizar…" was told for this row of failures. */
  avisouFalha?: boolean;
  /** The server refused the session: told once, and the student is not checked again. */
  acessoNegado?: boolean;
}

const textos = (valor: unknown): string[] =>
  Array.isArray(valor) ? valor.filter((item): item is string => typeof item === 'string') : [];

const numero = (valor: unknown): number | undefined =>
  typeof valor === 'number' && Number.isFinite(valor) ? valor : undefined;

/** The stored state, if it has the form this file writes; nothing otherwise. */
export function comoEstado(guardado: string | null): EstadoDaVerificacao | undefined {
  let valor: unknown;
  try {
    valor = guardado === null ? undefined : JSON.parse(guardado);
  } catch {
    return undefined;
  }
  if (!isObject(valor) || typeof valor.sessao !== 'string') return undefined;
  const estado: EstadoDaVerificacao = {
    sessao: valor.sessao,
    avisadas: textos(valor.avisadas),
    falhas: numero(valor.falhas) ?? 0,
  };
  const adiada = valor.adiada;
  if (isObject(adiada) && numero(adiada.quando) !== undefined) {
    estado.adiada = { quando: numero(adiada.quando)!, marcas: textos(adiada.marcas) };
  }
  const primeiraFalha = numero(valor.primeiraFalha);
  if (primeiraFalha !== undefined) estado.primeiraFalha = primeiraFalha;
  const atualizadoEm = numero(valor.atualizadoEm);
  if (atualizadoEm !== undefined) estado.atualizadoEm = atualizadoEm;
  if (valor.avisouFalha === true) estado.avisouFalha = true;
  if (valor.acessoNegado === true) estado.acessoNegado = true;
  return estado;
}

/** The student's state; nothing when none is stored, or the store cannot be read. */
export async function leEstado(chave: string): Promise<EstadoDaVerificacao | undefined> {
  try {
    return comoEstado(await keyValueStore.getItem(chave));
  } catch (falha) {
    console.log(falha);
    return undefined;
  }
}

/** Stores the whole state; false when the store failed (the next check then starts from the last). */
export async function guardaEstado(chave: string, estado: EstadoDaVerificacao): Promise<boolean> {
  try {
    await keyValueStore.setItem(chave, JSON.stringify(estado));
    return true;
  } catch (falha) {
    console.log(falha);
    return false;
  }
}

/** The student is leaving the phone: their state goes with them. */
export async function apagaEstado(chave: string): Promise<void> {
  await keyValueStore.removeItem(chave);
}
