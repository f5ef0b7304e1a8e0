import AsyncStorage from '@react-native-async-storage/async-storage';

const METODOS = ['getItem', 'setItem', 'removeItem', 'getAllKeys', 'multiRemove'] as const;
type Metodo = (typeof METODOS)[number];

export interface ChamadaDoArmazenamento {
  /** Counted from 1 over every method, in the order the app made them. */
  n: number;
  metodo: Metodo;
  chave?: string;
  falhou: boolean;
}

/** The error each failing call rejects with, so a test can look for it in the log. */
export class FalhaSimulada extends Error {}

/**
 * Puts a key-value store in front of AsyncStorage's mock that fails the calls numbered in
 * `falhas`; the others go through. Calls the mock makes to itself are not counted.
 */
export function failingStore(falhas: Iterable<number> = []) {
  const falhar = new Set(falhas);
  const chamadas: ChamadaDoArmazenamento[] = [];
  const originais = new Map<Metodo, unknown>();
  let dentro = 0;
  const store = AsyncStorage as unknown as Record<Metodo, (...args: unknown[]) => Promise<unknown>>;

  for (const metodo of METODOS) {
    const original = store[metodo];
    originais.set(metodo, original);
    store[metodo] = (...args: unknown[]) => {
      if (dentro > 0) return original(...args);
      const n = chamadas.length + 1;
      const chave = typeof args[0] === 'string' ? args[0] : undefined;
      const falhou = falhar.has(n);
      chamadas.push({ n, metodo, chave, falhou });
      if (falhou)
        return Promise.reject(new FalhaSimulada(`armazenamento falhou: ${metodo} ${chave ?? ''}`));
      dentro += 1;
      try {
        return original(...args);
      } finally {
        dentro -= 1;
      }
    };
  }

  return {
    chamadas,
    /** Gives AsyncStorage its own methods back. */
    restaura() {
      for (const [metodo, original] of originais) {
        store[metodo] = original as (...args: unknown[]) => Promise<unknown>;
      }
    },
  };
}

/**
 * For a test file: `falhaNas(...)` puts a failing store in front of AsyncStorage for the test
 * that calls it, and the store gets its own methods back after each test.
 */
export function setUpFailingStore() {
  let restaura: (() => void) | undefined;
  afterEach(() => {
    restaura?.();
    restaura = undefined;
  });
  return function falhaNas(...falhas: number[]) {
    const store = failingStore(falhas);
    restaura = store.restaura;
    return store;
  };
}

/** The simulated failures among the arguments of a console spy's calls. */
export function falhasNoLog(log: jest.SpyInstance): FalhaSimulada[] {
  return log.mock.calls.flat().filter((argumento) => argumento instanceof FalhaSimulada);
}
