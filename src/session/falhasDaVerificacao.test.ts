/*
 * Feeds outcomes of checks into registraDesfecho and looks at which of them yield a notice, and
 * from which day that notice counts. The time is passed in with each outcome, so the day in a text
 * can be worked out by hand.
 */
import type { EstadoDaVerificacao } from './estadoDaVerificacao';
import { registraDesfecho, type Desfecho } from './falhasDaVerificacao';

const dia = (d: number, h = 10) => new Date(2026, 4, d, h).getTime();
const NOVO: EstadoDaVerificacao = { sessao: 's1', avisadas: ['x'], falhas: 0 };

/** The notices of a row of outcomes, one check a day from the 10th on. */
function avisos(desfechos: Desfecho[], antes: EstadoDaVerificacao = NOVO) {
  // The state has to be carried from one outcome to the next: the count, the first failure and the
  // flag for a notice already given live in it.
  let estado = antes;
  return desfechos.map((desfecho, i) => {
    const depois = registraDesfecho(estado, desfecho, dia(10 + i), 'Ana');
    estado = depois.estado;
    return depois.aviso;
  });
}

const FALHAS = 'Não foi possível atualizar os dados de Ana desde';

describe('the notices of checks that fail', () => {
  it('three failed checks in a row are told once, with the day of the last check that worked', () => {
    // The success falls on 10 May and the failures on the 11th to the 15th. The third failure
    // reaches FALHAS_ATE_AVISAR, and `avisouFalha` silences the two after it.
    expect(avisos(['sucesso', 'falha', 'falha', 'falha', 'falha', 'falha'])).toEqual([
      undefined,
      undefined,
      undefined,
      `${FALHAS} 10/05`,
      undefined,
      undefined,
    ]);
  });

  it('a check that works in between starts the count again, and a new row is told again', () => {
    expect(
      avisos([
        'falha',
        'falha',
        'sucesso',
        'falha',
        'falha',
        'falha',
        'sucesso',
        'falha',
        'falha',
        'falha',
      ]),
    ).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      `${FALHAS} 12/05`,
      undefined,
      undefined,
      undefined,
      `${FALHAS} 16/05`,
    ]);
  });

  it('with no check that worked since the login, the row counts from its first failure', () => {
    expect(avisos(['falha', 'falha', 'falha'])).toEqual([undefined, undefined, `${FALHAS} 10/05`]);
  });

  it('a session the server refused is told once, and its state says to stop', () => {
    let estado = NOVO;
    const textos = [1, 2].map(() => {
      const depois = registraDesfecho(estado, 'acessoNegado', dia(12), 'Ana');
      estado = depois.estado;
      return depois.aviso;
    });
    expect(textos).toEqual(['Entre de novo para continuar recebendo novidades de Ana', undefined]);
    expect(estado.acessoNegado).toBe(true);
  });

  it('a record without a name still tells what failed', () => {
    // With neither `atualizadoEm` nor `primeiraFalha` in the state, the day falls back to that of
    // this call, the 12th.
    const depois = registraDesfecho({ ...NOVO, falhas: 2 }, 'falha', dia(12), '');
    expect(depois.aviso).toBe('Não foi possível atualizar os dados desde 12/05');
  });
});
