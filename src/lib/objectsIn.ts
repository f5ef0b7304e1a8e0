import { isObject } from './objects';

/**
 * The objects of a JSON value that comes as a list or as an object (an object walked in member
 * order); anything else, and any element that is no object, gives nothing.
 */
export function objectsIn<T extends object>(value: unknown): T[] {
  const values = Array.isArray(value) ? value : isObject(value) ? Object.values(value) : [];
  return values.filter(isObject) as T[];
}
