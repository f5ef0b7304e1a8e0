import { keyValueStore } from '../platform/keyValueStore';
import { escolaDe, LoginSession } from './LoginSession';

// The stored enrollment selection and the per-tab markers, of the student on screen: each
// student has their own. None of these ever fails towards its caller: a store failure is
// logged and yields false.

export type IdDaAba = 'tela-avaliacao' | 'tela-horarios' | 'tela-faltas' | 'tela-ocorrencias';

export const IDS_DAS_ABAS: readonly IdDaAba[] = [
  'tela-avaliacao',
  'tela-horarios',
  'tela-faltas',
  'tela-ocorrencias',
];

const SELECAO_KEY = 'matricula-selec';
const chaveDaSelecao = () => LoginSession.atual.chave(SELECAO_KEY);

/** Told the position text of each new choice, once it is stored. */
export type OuvinteDaSelecao = (posicao: string) => void;

// One selection for the whole app: every tab and every app bar follows a choice at once, so
// no label ever names another enrollment than the cards under it.
const ouvintes = new Set<OuvinteDaSelecao>();
const chaveDoMarcador = (idDaAba: IdDaAba) => LoginSession.atual.chave(`tab-matricula-${idDaAba}`);

/** The stored position text, absent when none is stored, false when the store fails. */
export async function getMatriculaSelecionada(): Promise<string | undefined | false> {
  try {
    return (await keyValueStore.getItem(chaveDaSelecao())) ?? undefined;
  } catch (error) {
    console.log(error);
    return false;
  }
}

export async function setMatriculaSelecionada(position: number | string): Promise<boolean> {
  try {
    await keyValueStore.setItem(chaveDaSelecao(), String(position));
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

/** No stored selection, and every tab marker at "99", for the student on screen. */
export async function esqueceSelecao(): Promise<void> {
  try {
    await keyValueStore.removeItem(chaveDaSelecao());
  } catch (error) {
    console.log(error);
  }
  await reiniciaMarcadores();
}

/** "99" in a marker means that tab has not yet asked the server for anything in this run. */
export async function reiniciaMarcadores(): Promise<void> {
  for (const idDaAba of IDS_DAS_ABAS) await setMatriculaTab(idDaAba, '99');
}

/** The student's choice: stored as the selection, then told to every tab and app bar. */
export async function escolheMatricula(posicao: number | string): Promise<boolean> {
  const guardada = await setMatriculaSelecionada(posicao);
  // The profile's list names the school of the enrollment each student last saw.
  LoginSession.lembraMostrado(escolaDe(LoginSession.usuario, Number(posicao))).catch(
    (falha: unknown) => console.log(falha),
  );
  for (const ouvinte of [...ouvintes]) ouvinte(String(posicao));
  return guardada;
}

// A choice shows in the bar in the press's own frame; the store and the tabs take it after that
// frame. Each choice is numbered as it is made, so a tab can tell whether what it shows is of
// the newest one.
let escolhasFeitas = 0;
const ouvintesDasEscolhas = new Set<() => void>();

/** The number of the student's latest choice: 0 before any. */
export const ultimaEscolha = (): number => escolhasFeitas;

/** A choice just made, not yet stored: told at once to those that hide what it replaces. */
export function anunciaEscolha(): number {
  escolhasFeitas += 1;
  for (const ouvinte of [...ouvintesDasEscolhas]) ouvinte();
  return escolhasFeitas;
}

/** Follows the numbering of the choices; the function it gives back stops that. */
export function observaEscolhas(ouvinte: () => void): () => void {
  ouvintesDasEscolhas.add(ouvinte);
  return () => {
    ouvintesDasEscolhas.delete(ouvinte);
  };
}

/** Follows every choice from now on; the function it gives back stops that. */
export function observaSelecao(ouvinte: OuvinteDaSelecao): () => void {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}
