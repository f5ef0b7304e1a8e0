import { waitFor } from '@testing-library/react-native';

import type { ResultadoDoPedido } from '../services/Api';
import { LoginSession } from '../session/LoginSession';
import { findMatricula } from '../session/matriculas';
import { isErrorRecord, type ErrorRecord, type Id } from '../session/types';
import { adiado, type Adiado } from './dadosDeTeste';

/** A data request's result as the tests write it: true for a merge, an ErrorRecord for a failure. */
export function resultadoDoPedido(id: Id, resposta: unknown): ResultadoDoPedido | unknown {
  if (resposta === true) {
    return {
      ok: true,
      matricula: findMatricula(LoginSession.usuario?.matriculas, id),
      buscadoEm: Date.now(),
      guardado: true,
    };
  }
  return isErrorRecord(resposta) ? { ok: false, erro: resposta.erro } : resposta;
}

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
  pedido: jest.Mock | jest.SpyInstance,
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
      resultado.resolve(resultadoDoPedido(id, atende(id, resposta)));
    },
  };
}

/** A data request's result as the tests compare it: true for a merge, else its ErrorRecord. */
export function comoAntes(resultado: ResultadoDoPedido): true | ErrorRecord {
  return resultado.ok ? true : { erro: resultado.erro };
}
