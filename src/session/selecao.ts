import { keyValueStore } from '../platform/keyValueStore';

// The stored enrollment selection and the per-tab markers. None of these ever fails
// towards its caller: a store failure is logged and yields false.

export type IdDaAba = 'tela-avaliacao' | 'tela-horarios' | 'tela-faltas' | 'tela-ocorrencias';

export const IDS_DAS_ABAS: readonly IdDaAba[] = [
  'tela-avaliacao',
  'tela-horarios',
  'tela-faltas',
  'tela-ocorrencias',
];

const SELECAO_KEY = 'matricula-selec';

/** Told the position text of each new choice, once it is stored. */
export type OuvinteDaSelecao = (posicao: string) => void;

// One selection for the whole app: every tab and every app bar follows a choice at once, so
// no label ever names another enrollment than the cards under it.
const ouvintes = new Set<OuvinteDaSelecao>();
const chaveDoMarcador = (idDaAba: IdDaAba) => `tab-matricula-${idDaAba}`;

/** The stored position text, absent when none is stored, false when the store fails. */
export async function getMatriculaSelecionada(): Promise<string | undefined | false> {
  try {
    return (await keyValueStore.getItem(SELECAO_KEY)) ?? undefined;
  } catch (error) {
    console.log(error);
    return false;
  }
}

export async function setMatriculaSelecionada(position: number | string): Promise<boolean> {
  try {
    await keyValueStore.setItem(SELECAO_KEY, String(position));
    return true;
  } catch (error) {
    console.log(error);
    return false;
  }
}

export async function getMatriculaTab(idDaAba: IdDaAba): Promise<string | undefined | false> {
  try {
    return (await keyValueStore.getItem(chaveDoMarcador(idDaAba))) ?? undefined;
  } catch (error) {
    console.log(error);
    return false;
  }
}

export async function setMatriculaTab(idDaAba: IdDaAba, value: number | string): Promise<boolean> {
  try {
    await keyValueStore.setItem(chaveDoMarcador(idDaAba), String(value));
    return true;
  } catch (error) {
    console.log(error);
    return false;
  }
}

/**
 * A new login starts from no stored selection, and with every tab marker at "99": what the
 * last student chose, and what their tabs last fetched, names nothing of this one.
 */
export async function esqueceSelecao(): Promise<void> {
  try {
    await keyValueStore.removeItem(SELECAO_KEY);
  } catch (error) {
    console.log(error);
  }
  for (const idDaAba of IDS_DAS_ABAS) await setMatriculaTab(idDaAba, '99');
}

/** The student's choice: stored as the selection, then told to every tab and app bar. */
export async function escolheMatricula(posicao: number | string): Promise<boolean> {
  const guardada = await setMatriculaSelecionada(posicao);
  for (const ouvinte of [...ouvintes]) ouvinte(String(posicao));
  return guardada;
}

/** Follows every choice from now on; the function it gives back stops that. */
export function observaSelecao(ouvinte: OuvinteDaSelecao): () => void {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}
