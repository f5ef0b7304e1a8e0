import { isObject } from '../lib/objects';
import { keyValueStore } from '../platform/keyValueStore';

// The students on this phone, in the order they were added, and which one was shown last: a
// small item of its own, so that the start reads one student's record and the profile lists
// the others without reading theirs.

export const ALUNOS_KEY = 'alunos';
export const MAX_ALUNOS = 8;

export interface AlunoNoAparelho {
  /** The student's own keys: '' for the first student, who keeps the app's original names. */
  id: string;
  /** As the school record spells it. */
  nome: string;
  /** The city's display name, as the picker shows it. */
  cidade: string;
  /** The school of the enrollment last shown. */
  escola: string;
  /** Tells the same student apart from another (`resumoDoAluno`): a second login finds them. */
  resumo: string;
  /** The session ended by the server ("Acesso negado"): the data stays, a login opens it again. */
  encerrado?: boolean;
}

export interface Indice {
  alunos: AlunoNoAparelho[];
  /** The id of the student last shown. */
  mostrado: string;
}

const VAZIO: Indice = { alunos: [], mostrado: '' };

const texto = (valor: unknown) => (typeof valor === 'string' ? valor : '');

function comoAluno(valor: unknown): AlunoNoAparelho | undefined {
  if (!isObject(valor) || typeof valor.id !== 'string') return undefined;
  const aluno: AlunoNoAparelho = {
    id: valor.id,
    nome: texto(valor.nome),
    cidade: texto(valor.cidade),
    escola: texto(valor.escola),
    resumo: texto(valor.resumo),
  };
  if (valor.encerrado === true) aluno.encerrado = true;
  return aluno;
}

/** The stored index, or none when nothing readable is stored (a phone of the one-student app). */
export function leIndiceGuardado(guardado: string | null): Indice | undefined {
  if (guardado === null) return undefined;
  let valor: unknown;
  try {
    valor = JSON.parse(guardado);
  } catch {
    return undefined;
  }
  if (!isObject(valor) || !Array.isArray(valor.alunos)) return undefined;
  const alunos: AlunoNoAparelho[] = [];
  for (const item of valor.alunos) {
    const aluno = comoAluno(item);
    if (aluno && !alunos.some((outro) => outro.id === aluno.id)) alunos.push(aluno);
  }
  return { alunos, mostrado: texto(valor.mostrado) };
}

// What this run knows, so the screens read it without waiting for the store.
let emMemoria: Indice = VAZIO;

/** The students on the phone, as this run last read or changed them. */
export function alunosNoAparelho(): readonly AlunoNoAparelho[] {
  return emMemoria.alunos;
}

export function alunoNoAparelho(id: string): AlunoNoAparelho | undefined {
  return emMemoria.alunos.find((aluno) => aluno.id === id);
}

/** Reads the stored index into memory; none when none is stored or the store fails. */
export async function leIndice(): Promise<Indice | undefined> {
  const indice = leIndiceGuardado(await keyValueStore.getItem(ALUNOS_KEY));
  if (indice) emMemoria = indice;
  return indice;
}

// Changes issued but not yet written: memory already holds them all.
let pendentes = 0;

/**
 * Changes the index here at once, and in the store from what it holds there (another browser
 * tab may have added a student meanwhile). A failed write reaches the caller.
 */
export function alteraIndice(muda: (indice: Indice) => Indice): Promise<void> {
  emMemoria = muda(emMemoria);
  pendentes += 1;
  return keyValueStore
    .update(ALUNOS_KEY, (guardado) => {
      const depois = muda(leIndiceGuardado(guardado) ?? emMemoria);
      // Only the last change pending knows every other one: memory takes the store's then.
      if (pendentes === 1) emMemoria = depois;
      return depois.alunos.length > 0 ? JSON.stringify(depois) : null;
    })
    .finally(() => {
      pendentes -= 1;
    });
}

/** The entry of that student changed, or `novo` added at the end when the phone lacks them. */
export function alteraAluno(
  indice: Indice,
  id: string,
  muda: (antes: AlunoNoAparelho) => AlunoNoAparelho,
  novo: () => AlunoNoAparelho,
): Indice {
  const existe = indice.alunos.some((outro) => outro.id === id);
  const alunos = existe
    ? indice.alunos.map((outro) => (outro.id === id ? muda(outro) : outro))
    : [...indice.alunos, novo()];
  return { ...indice, alunos };
}

export function semAluno(indice: Indice, id: string): Indice {
  return { ...indice, alunos: indice.alunos.filter((aluno) => aluno.id !== id) };
}

/** Forgets what this run read: for tests that start the program anew. */
export function esqueceIndiceEmMemoria(): void {
  emMemoria = VAZIO;
}
