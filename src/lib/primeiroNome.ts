import { decapslockfica } from './decapslockfica';

/** The first name, capitalised as the screens show names; "" for none. */
export function primeiroNome(nome: unknown): string {
  return decapslockfica(typeof nome === 'string' ? (nome.trim().split(/\s+/)[0] ?? '') : '');
}
