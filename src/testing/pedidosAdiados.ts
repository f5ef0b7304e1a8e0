import { waitFor } from '@testing-library/react-native';

import type { Id } from '../session/types';
import { adiado, type Adiado } from './dadosDeTeste';

export interface PedidoAdiado {
  id: Id;
  resultado: Adiado<unknown>;
}

/**
 * Makes every call of a data request wait for the test, which answers the calls by their place
 * in line. `atende` turns the test's answer into the request's result, merging into the record
 * first where the answer succeeds, as the real request does before it completes.
 */
export function adiaPedidos<Resposta>(
  pedido: jest.Mock,
  atende: (id: Id, resposta: Resposta) => unknown,
) {
  const pendentes: PedidoAdiado[] = [];
  pedido.mockImplementation((id: Id) => {
    const resultado = adiado<unknown>();
    pendentes.push({ id, resultado });
    return resultado.promise;
  });
  return {
    pendentes,
    ids: () => pendentes.map(({ id }) => id),
    /** Waits until that many calls have been made. */
    chegaram: (quantos: number) => waitFor(() => expect(pendentes).toHaveLength(quantos)),
    responde(posicao: number, resposta: Resposta) {
      const { id, resultado } = pendentes[posicao];
      resultado.resolve(atende(id, resposta));
    },
  };
}
