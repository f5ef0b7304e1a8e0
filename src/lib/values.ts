import { isObject } from './objects';

/**
 * The records of a member that the server sends as a list or as an object (an object walked
 * in member order); anything else, and any element that is no object, gives nothing.
 */
export function registrosDe<T extends object>(valor: unknown): T[] {
  const valores = Array.isArray(valor) ? valor : isObject(valor) ? Object.values(valor) : [];
  return valores.filter(isObject) as T[];
}
