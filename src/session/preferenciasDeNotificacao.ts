import { isObject } from '../lib/objects';
import { keyValueStore } from '../platform/keyValueStore';

// What the phone's owner chose in the profile's "Notificações": the phone's own, whichever
// student is on screen. Kept whole in one item, so a write is all of it or nothing.

/** The kinds of news a notification can tell, each with its switch. */
export type TipoDeNotificacao = 'notas' | 'faltas' | 'ocorrencias' | 'avaliacoes';

export const TIPOS_DE_NOTIFICACAO: readonly TipoDeNotificacao[] = [
  'notas',
  'faltas',
  'ocorrencias',
  'avaliacoes',
];

export interface PreferenciasDeNotificacao extends Record<TipoDeNotificacao, boolean> {
  /** The text names the subject or the assessment; off, only "Novidades de Ana". */
  detalhes: boolean;
  /** A notification due from 22:00 to 07:00 waits for 07:00. */
  silencio: boolean;
}

export const PREFERENCIAS_PADRAO: Readonly<PreferenciasDeNotificacao> = {
  notas: true,
  faltas: true,
  ocorrencias: true,
  avaliacoes: true,
  // Grades and occurrences are a child's private data, and the phone may be on a table.
  detalhes: false,
  silencio: true,
};

export const PREFERENCIAS_KEY = 'preferencias-notificacao';

type Ouvinte = (preferencias: PreferenciasDeNotificacao) => void;
const ouvintes = new Set<Ouvinte>();

/** The stored choices over the defaults: a member missing or of another type keeps its default. */
export function comoPreferencias(guardado: string | null): PreferenciasDeNotificacao {
  let valor: unknown;
  try {
    valor = guardado === null ? undefined : JSON.parse(guardado);
  } catch {
    valor = undefined;
  }
  const preferencias = { ...PREFERENCIAS_PADRAO };
  if (!isObject(valor)) return preferencias;
  for (const nome of Object.keys(preferencias) as (keyof PreferenciasDeNotificacao)[]) {
    if (typeof valor[nome] === 'boolean') preferencias[nome] = valor[nome];
  }
  return preferencias;
}

/** The choices as stored; the defaults when nothing is stored or the store fails. */
export async function lePreferencias(): Promise<PreferenciasDeNotificacao> {
  try {
    return comoPreferencias(await keyValueStore.getItem(PREFERENCIAS_KEY));
  } catch (falha) {
    console.log(falha);
    return { ...PREFERENCIAS_PADRAO };
  }
}

/** Changes some choices; yields them all as stored now, or throws when the store failed. */
export async function mudaPreferencias(
  mudancas: Partial<PreferenciasDeNotificacao>,
): Promise<PreferenciasDeNotificacao> {
  let depois = { ...PREFERENCIAS_PADRAO };
  await keyValueStore.update(PREFERENCIAS_KEY, (guardado) => {
    depois = { ...comoPreferencias(guardado), ...mudancas };
    return JSON.stringify(depois);
  });
  for (const ouvinte of [...ouvintes]) ouvinte(depois);
  return depois;
}

/** Follows every change from now on; the function it gives back stops that. */
export function observaPreferencias(ouvinte: Ouvinte): () => void {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

/** Whether any kind of news is to be told: with none, nothing checks in the background. */
export const algumTipoLigado = (preferencias: PreferenciasDeNotificacao): boolean =>
  TIPOS_DE_NOTIFICACAO.some((tipo) => preferencias[tipo]);
