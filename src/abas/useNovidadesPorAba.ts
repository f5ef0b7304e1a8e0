import { useEffect, useState } from 'react';

import { useLatest } from '../lib/useLatest';
import { contaNovidades } from '../session/comparaListas';
import { LoginSession } from '../session/LoginSession';
import { matriculaAt } from '../session/matriculas';
import { leNovidades, observaNovidades } from '../session/novidades';
import { posicaoSelecionada } from '../session/posicaoSelecionada';
import { IDS_DAS_ABAS, observaSelecao, type IdDaAba } from '../session/selecao';
import { definicaoDa } from './abas';

/** How many unseen new things each tab holds; a tab without any is left out. */
export type NovidadesPorAba = Partial<Record<IdDaAba, number>>;

const iguais = (a: NovidadesPorAba, b: NovidadesPorAba) =>
  IDS_DAS_ABAS.every((aba) => a[aba] === b[aba]);

/** What the marks of the enrollment the tabs show count, tab by tab. */
async function contaDaSelecao(): Promise<NovidadesPorAba> {
  const posicao = await posicaoSelecionada(false);
  const indice = typeof posicao === 'number' ? posicao : parseInt(posicao, 10);
  const id = matriculaAt(LoginSession.usuario?.matriculas, indice)?.id;
  const contagens: NovidadesPorAba = {};
  if (id === undefined || id === null) return contagens;
  for (const aba of IDS_DAS_ABAS) {
    const { novidades, comCalendario } = definicaoDa(aba);
    // The evaluation tab counts what its strip of the calendar marks too.
    const listas = [
      ...(novidades ? [novidades] : []),
      ...(comCalendario ? ['eventos' as const] : []),
    ];
    let quantas = 0;
    for (const lista of listas) quantas += contaNovidades(lista, await leNovidades(id, lista));
    if (quantas > 0) contagens[aba] = quantas;
  }
  return contagens;
}

/**
 * The counts of the tab bar's badges: the unseen marks of the student and enrollment on screen,
 * counted again whenever the marks or the enrollment change. A tab on screen sees its marks at
 * once, so its count goes as soon as it is shown. The first count waits for `depoisDe` (the
 * tabs are built behind the splash, whose reads come first).
 */
export function useNovidadesPorAba(depoisDe: () => Promise<void>): NovidadesPorAba {
  const [contagens, setContagens] = useState<NovidadesPorAba>({});
  const espera = useLatest(depoisDe);
  useEffect(() => {
    let vez = 0;
    let montado = true;
    const conta = () => {
      const minha = (vez += 1);
      void contaDaSelecao().then((novas) => {
        // Only the latest count: an older one read the marks as they were before.
        if (montado && minha === vez)
          setContagens((antes) => (iguais(antes, novas) ? antes : novas));
      });
    };
    void espera.current().then(() => {
      if (montado) conta();
    });
    const paraNovidades = observaNovidades(conta);
    const paraSelecao = observaSelecao(conta);
    return () => {
      montado = false;
      paraNovidades();
      paraSelecao();
    };
  }, [espera]);
  return contagens;
}
