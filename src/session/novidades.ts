import { parseStoredObject } from '../lib/objects';
import { keyValueStore } from '../platform/keyValueStore';
import { chavePorAluno, type DonoDasChaves } from './chavePorAluno';
import { LoginSession } from './LoginSession';
import {
  contaNovidades,
  juntaMarcas,
  LISTAS_COM_NOVIDADES,
  novidadesDaLista,
  type ListaComNovidades,
  type Marca,
} from './comparaListas';
import type { Id, Matricula } from './types';

// What is new and not yet seen, kept per student and enrollment under a key of its own beside
// the record, so that the marks outlive a restart; the student's logout removes them.

const PREFIXO = 'novidades-';

type Guardadas = Partial<Record<ListaComNovidades, Marca[]>>;

const NENHUMA: ReadonlySet<Marca> = new Set();

// Told after each change of the stored marks: the tab bar's counts and the launcher's badge.
const ouvintes = new Set<() => void>();

/** Follows every change of the stored marks from now on; the function it gives back stops that. */
export function observaNovidades(ouvinte: () => void): () => void {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

/** The prefix of every key of the session's student's unseen marks. */
export const prefixoDasNovidades = (sessao: DonoDasChaves) => {
  const aluno = chavePorAluno(PREFIXO, sessao);
  return aluno === undefined ? undefined : `${aluno}-`;
};

/** The key of the student's unseen marks of one enrollment; none without a student. */
export function chaveDasNovidades(
  id: Id,
  sessao: DonoDasChaves = LoginSession.atual,
): string | undefined {
  const aluno = chavePorAluno(PREFIXO, sessao);
  return aluno === undefined ? undefined : `${aluno}-${String(id)}`;
}

const le = (guardado: string | null) => parseStoredObject<Guardadas>(guardado);

const marcasDe = (guardadas: Guardadas, lista: ListaComNovidades): Marca[] => {
  const marcas: unknown = guardadas[lista];
  return Array.isArray(marcas) ? marcas.filter((m): m is Marca => typeof m === 'string') : [];
};

/** Changes one list's marks; the item is written only when they changed. */
async function altera(
  id: Id,
  lista: ListaComNovidades,
  muda: (antes: Marca[]) => Marca[] | undefined,
  sessao: DonoDasChaves = LoginSession.atual,
): Promise<void> {
  const chave = chaveDasNovidades(id, sessao);
  if (chave === undefined) return;
  let mudou = false;
  try {
    await keyValueStore.update(chave, (guardado) => {
      const guardadas = le(guardado);
      const depois = muda(marcasDe(guardadas, lista));
      if (depois === undefined) return undefined;
      mudou = true;
      if (depois.length > 0) guardadas[lista] = depois;
      else delete guardadas[lista];
      return Object.keys(guardadas).length > 0 ? JSON.stringify(guardadas) : null;
    });
  } catch (falha) {
    // Marks that could not be kept only go unshown; the data itself is saved.
    console.log(falha);
  }
  if (mudou) for (const ouvinte of [...ouvintes]) ouvinte();
}

/**
 * Notes what a merge brings into an enrollment, list by list against the copy it replaces.
 * A list the enrollment did not hold is a first fetch: it marks nothing, and what was marked
 * before it (another session's) goes. The steps run behind the caller, in issue order.
 */
export function anotaNovidades(
  id: Id,
  antes: Matricula,
  depois: Matricula,
  sessao: DonoDasChaves = LoginSession.atual,
): void {
  for (const lista of LISTAS_COM_NOVIDADES) {
    if (antes[lista] === depois[lista]) continue;
    const novas = Array.isArray(depois[lista]) ? novidadesDaLista(lista, antes, depois) : undefined;
    if (novas === undefined) {
      // A first fetch: what an earlier session left marked is not this list's news.
      void altera(id, lista, (marcadas) => (marcadas.length > 0 ? [] : undefined), sessao);
    } else if (novas.length > 0) {
      void altera(
        id,
        lista,
        (marcadas) => {
          const todas = juntaMarcas(lista, marcadas, novas);
          const mudou =
            todas.length !== marcadas.length || todas.some((marca, i) => marca !== marcadas[i]);
          return mudou ? todas : undefined;
        },
        sessao,
      );
    }
    // Nothing new against an earlier copy: what is kept stays as it is, unread.
  }
}

/** The enrollment's marks of that list that the student has not seen yet. */
export async function leNovidades(
  id: Id,
  lista: ListaComNovidades,
  sessao: DonoDasChaves = LoginSession.atual,
): Promise<ReadonlySet<Marca>> {
  const chave = chaveDasNovidades(id, sessao);
  if (chave === undefined) return NENHUMA;
  try {
    const guardado = await keyValueStore.getItem(chave);
    return new Set(marcasDe(le(guardado), lista));
  } catch (falha) {
    console.log(falha);
    return NENHUMA;
  }
}

/**
 * How many new things every student of the phone has not seen yet, in every enrollment: the
 * launcher's badge. A store that cannot be read counts nothing.
 */
export async function totalDeNovidades(): Promise<number> {
  try {
    const chaves = (await keyValueStore.getAllKeys()).filter((chave) => chave.startsWith(PREFIXO));
    const guardados = await Promise.all(chaves.map((chave) => keyValueStore.getItem(chave)));
    let total = 0;
    for (const guardado of guardados) {
      const guardadas = le(guardado);
      for (const lista of LISTAS_COM_NOVIDADES) {
        total += contaNovidades(lista, marcasDe(guardadas, lista));
      }
    }
    return total;
  } catch (falha) {
    console.log(falha);
    return 0;
  }
}

/** The student has seen these marks: they are no longer kept. */
export function marcaVistas(
  id: Id,
  lista: ListaComNovidades,
  vistas: ReadonlySet<Marca>,
): Promise<void> {
  return altera(id, lista, (marcadas) => {
    const restam = marcadas.filter((marca) => !vistas.has(marca));
    return restam.length < marcadas.length ? restam : undefined;
  });
}

// The marks each list's tab has on screen, so that a screen opened from it shows the same.
const naTela = new Map<
  ListaComNovidades,
  { dono: object; chave: string; marcas: ReadonlySet<Marca> }
>();

/** Records the marks that `dono`, a tab, shows of an enrollment's list; none when `id` is none. */
export function mostraNaTela(
  dono: object,
  lista: ListaComNovidades,
  id: Id | undefined,
  marcas: ReadonlySet<Marca>,
): void {
  const chave = id === undefined ? undefined : chaveDasNovidades(id);
  if (chave !== undefined) naTela.set(lista, { dono, chave, marcas });
  else if (naTela.get(lista)?.dono === dono) naTela.delete(lista);
}

/** The tab is gone: what it showed is no longer on screen. */
export function saiDaTela(dono: object, lista: ListaComNovidades): void {
  if (naTela.get(lista)?.dono === dono) naTela.delete(lista);
}

/** The marks that the tab of that list shows of the enrollment, if it shows that one. */
export function marcasNaTela(lista: ListaComNovidades, id: unknown): ReadonlySet<Marca> {
  if (typeof id !== 'number' && typeof id !== 'string') return NENHUMA;
  const mostradas = naTela.get(lista);
  return mostradas !== undefined && mostradas.chave === chaveDasNovidades(id)
    ? mostradas.marcas
    : NENHUMA;
}
