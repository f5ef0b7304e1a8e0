// The secure store as the tests that do not test it need it: it keeps what it is given, in
// memory, one map per test file. Stands in for the module with
// `jest.mock('../platform/secureStore', () => require('../testing/memorySecureStore'))`.
export const itens = new Map<string, string>();

export const secureStore = {
  getItem: async (chave: string) => itens.get(chave) ?? null,
  setItem: async (chave: string, valor: string) => void itens.set(chave, valor),
  deleteItem: async (chave: string) => void itens.delete(chave),
};
