import { isObject } from '../lib/objects';
import type { Usuario } from './types';

// What the app keeps of a student beside their record goes under a key per student: a session
// expiry keeps the store, and another student's enrollments may share an id.

const texto = (valor: unknown) => (typeof valor === 'string' ? valor : '');

// FNV-1a, 32 bits: a short key that tells the students of one phone apart without spelling
// out their names in the store's key list.
function resumo(dados: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < dados.length; i += 1) {
    hash ^= dados.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** The student as the keys know them: the city's server, the name and the birth date. */
export function resumoDoAluno(host: unknown, usuario: Usuario | undefined): string | undefined {
  if (!isObject(usuario)) return undefined;
  return resumo([texto(host), texto(usuario.nome), texto(usuario.data_nascimento)].join('\n'));
}

/** What a per-student key is made of: a session's server and record. */
export interface DonoDasChaves {
  host?: string;
  usuario?: Usuario;
}

/** The prefix and the session's student; none without one. */
export function chavePorAluno(prefixo: string, sessao: DonoDasChaves): string | undefined {
  const aluno = resumoDoAluno(sessao.host, sessao.usuario);
  return aluno === undefined ? undefined : prefixo + aluno;
}
