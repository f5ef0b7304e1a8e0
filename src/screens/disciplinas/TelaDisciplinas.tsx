import { useCallback, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { useAba } from '../../abas/useAba';
import { useFocused } from '../../abas/useFocused';
import type { TabScreenProps } from '../../app/routeTypes';
import { FaixaDeAvaliacoes } from '../../components/FaixaDeAvaliacoes';
import { MolduraDaAba } from '../../components/MolduraDaAba';
import type { AvaliacaoDisciplina } from '../../session/types';
import { useTextSpace } from '../../theme/ThemeProvider';
import { paginaInicial } from './paginaInicial';
import { PAGINA_PLACEHOLDER, PAGINA_SEM_PERIODOS, montaPaginas } from './paginas';
import { PaginasDoBoletim } from './PaginasDoBoletim';

export { TEXTO_SEM_PERIODOS } from './PaginaDoPeriodo';

export function TelaDisciplinas({ navigation }: TabScreenProps<'teste'>) {
  const { compact } = useTextSpace();
  const { width } = useWindowDimensions();
  // The page the student went to; until then, the one the tab opens on.
  const [indice, setIndice] = useState<number | undefined>(undefined);
  // Where the pager came to rest after the student moved it.
  const [parado, setParado] = useState<number | undefined>(undefined);
  // Another enrollment opens on its own current period, and never past its pages.
  const aba = useAba('tela-avaliacao', navigation, {
    onTroca: () => {
      setIndice(undefined);
      setParado(undefined);
    },
  });
  // Built behind the splash, the tab draws the page in view alone; the others' still
  // placeholders wait until the tab has first been on screen, so the reveal waits for less.
  const focada = useFocused(navigation);
  const [jaNaTela, setJaNaTela] = useState(focada);
  if (focada && !jaNaTela) setJaNaTela(true);
  const posicao = aba.posicao;
  const doBoletim = useMemo(() => montaPaginas(aba.itens), [aba.itens]);
  const comPaginas = doBoletim.length > 0;
  const semBoletim = aba.esperando ? PAGINA_PLACEHOLDER : PAGINA_SEM_PERIODOS;
  const paginas = useMemo(
    () => (comPaginas ? doBoletim : [semBoletim]),
    [comPaginas, doBoletim, semBoletim],
  );
  const inicial = useMemo(
    () => (aba.itens.length > 0 ? paginaInicial(aba.itens[0].matricula) : 0),
    [aba.itens],
  );
  const indiceMostrado = Math.min(indice ?? inicial, paginas.length - 1);
  const onTabSelect = useCallback(({ index }: { index: number }) => setParado(index), []);

  const onDisciplinaClick = useCallback(
    (disciplina: AvaliacaoDisciplina) => {
      navigation.navigate('DetalhesDisciplina', { disciplina, matricula: posicao });
    },
    [navigation, posicao],
  );
  const onVerTodas = useCallback(
    () => navigation.navigate('Avaliações', { matricula: posicao }),
    [navigation, posicao],
  );

  return (
    <MolduraDaAba titulo="Avaliação" aba={aba} navigation={navigation} barraDeStatus="oculta">
      {aba.calendario ? (
        <FaixaDeAvaliacoes
          calendario={aba.calendario}
          calaFalha={aba.pedido === 'falhou' || aba.semRede}
          onVerTodas={onVerTodas}
        />
      ) : null}
      <PaginasDoBoletim
        // Built anew with an enrollment's pages, so that it opens on its period without sliding.
        key={comPaginas ? `paginas-${posicao}` : 'placeholder'}
        paginas={paginas}
        matricula={posicao}
        indiceMostrado={indiceMostrado}
        escolhido={indice !== undefined}
        parado={parado}
        jaNaTela={jaNaTela}
        marcas={aba.marcas}
        compact={compact}
        width={width}
        onIndexChange={setIndice}
        onTabSelect={onTabSelect}
        onDisciplinaClick={onDisciplinaClick}
      />
    </MolduraDaAba>
  );
}
