import type { Usuario } from '../session/types';

/**
 * A student as the city server sends one after login: two enrollments, the older one passed,
 * the newer one in course. Each call gives a fresh tree, so tests never share a mutated record.
 */
export function usuarioDeTeste(): Usuario {
  return {
    nome: 'MARIA DA CONCEIÇÃO SOUZA',
    data_nascimento: '12/05/2011',
    pai: 'JOSÉ CARLOS SOUZA',
    mae: 'ANA PAULA DA CONCEIÇÃO',
    endereco: {
      rua: 'RUA DAS FLORES',
      numero: '12A',
      bairro: 'CENTRO',
      cep: '65000-000',
      cidade: 'QUIMBARÉ',
      estado: 'MARANHÃO',
    },
    matriculas: [
      {
        id: 101,
        escola: { nome: 'ESCOLA MUNICIPAL DOM PEDRO II', situacao: 'MATRICULADO' },
        turma: { nome: '8º ANO A' },
        calendario: { ano: 2025 },
        situacao: 'APROVADO',
        forma_avaliacao: 'NOTA',
      },
      {
        id: '202',
        escola: { nome: 'ESCOLA MUNICIPAL MONTEIRO LOBATO', situacao: 'MATRICULADO' },
        turma: { nome: '9º ANO B' },
        calendario: { ano: 2026 },
        situacao: 'ANDAMENTO',
        forma_avaliacao: 'NOTA',
      },
    ],
  };
}

export interface Adiado<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** A promise the test settles by hand, to look at the screen while a request is in flight. */
export function adiado<T>(): Adiado<T> {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}
