import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';
import { Circle, Rect } from 'react-content-loader/native';

import {
  alturaDoResumoDisciplina,
  ResumoDisciplina,
} from '../../components/cards/ResumoDisciplina';
import { useRefreshControl } from '../../components/PullToRefresh';
import { PlaceholderRows } from '../../components/PlaceholderRows';
import { listKey } from '../../lib/listKey';
import { isObject } from '../../lib/objects';
import { useLatest } from '../../lib/useLatest';
import { chaveDaNota, type Marca } from '../../session/comparaListas';
import type { AvaliacaoDisciplina } from '../../session/types';
import { useTextSpace } from '../../theme/ThemeProvider';

export interface ListaDisciplinasProps {
  /** The report card's subjects as the tab took them. */
  disciplinas?: AvaliacaoDisciplina[];
  /** The period number, from 1, whose results the cards show. */
  periodo: number;
  onClick: (disciplina: AvaliacaoDisciplina) => void;
  /** What is new in the enrollment: a card with a new grade in its period shows it. */
  marcas?: ReadonlySet<Marca>;
}

const NENHUMA: ReadonlySet<Marca> = new Set();

// A subject card: its icon's circle and its name's bar.
const CARTAO = (
  <>
    <Circle cx="20" cy="30" r="16" />
    <Rect x="50" y="16" rx="4" ry="4" width="200" height="28" />
  </>
);
// Every page the pager has built keeps its list, so each holds one screen of cards on either
// side of the one in view: four periods of a long report card stay a few dozen cards in all.
const JANELA_EM_TELAS = 3;

function vazia(disciplinas: unknown): boolean {
  return !Array.isArray(disciplinas) || disciplinas.length === 0;
}

function chaveDaDisciplina(entrada: AvaliacaoDisciplina, posicao: number): string {
  const regencia =
    isObject(entrada) && isObject(entrada.disciplina) ? entrada.disciplina.regencia : undefined;
  return listKey(regencia, posicao);
}

export function ListaDisciplinas({
  disciplinas,
  periodo,
  onClick,
  marcas = NENHUMA,
}: ListaDisciplinasProps) {
  // The cards get one handler for the list's whole life, so tapping never rebuilds them.
  const onClickAtual = useLatest(onClick);
  const aoTocar = useCallback(
    (entrada: AvaliacaoDisciplina) => onClickAtual.current(entrada),
    [onClickAtual],
  );

  const refreshControl = useRefreshControl();
  // Cards of one height are laid out unmeasured; cards that grow with their text are measured.
  const altura = alturaDoResumoDisciplina(useTextSpace());
  const itemLayout = useCallback(
    (_itens: ArrayLike<AvaliacaoDisciplina> | null | undefined, index: number) => {
      const length = altura ?? 0;
      return { length, offset: length * index, index };
    },
    [altura],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<AvaliacaoDisciplina>) => (
      <ResumoDisciplina
        disciplina={item}
        periodo={periodo}
        onClick={aoTocar}
        novo={marcas.has(chaveDaNota(item, periodo) ?? '')}
      />
    ),
    [periodo, aoTocar, marcas],
  );

  if (vazia(disciplinas)) {
    return (
      <PlaceholderRows
        count={6}
        width={300}
        height={60}
        shape={CARTAO}
        style={styles.placeholder}
        rowStyle={styles.linhaDoPlaceholder}
        rowTestID="disciplina-carregando"
      />
    );
  }

  return (
    <FlatList
      data={disciplinas}
      keyExtractor={chaveDaDisciplina}
      renderItem={renderItem}
      extraData={marcas}
      getItemLayout={altura === undefined ? undefined : itemLayout}
      windowSize={JANELA_EM_TELAS}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: {
    paddingTop: 8,
  },
  linhaDoPlaceholder: {
    marginHorizontal: 16,
  },
});
