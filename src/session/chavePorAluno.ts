import { isObject } from '../lib/objects';
import { LoginSession } from './LoginSession';

// What the app keeps of a student beside "usuario" goes under a key per student: a session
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

/** The prefix and the logged-in student (city's server, name, birth date); none without one. */
export function chavePorAluno(prefixo: string): string | undefined {
  const { usuario, host } = LoginSession;
  if (!isObject(usuario)) return undefined;
  return (
    prefixo + resumo([texto(host), texto(usuario.nome), texto(usuario.data_nascimento)].join('\n'))
  );
}
