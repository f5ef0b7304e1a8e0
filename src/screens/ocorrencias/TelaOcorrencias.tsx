/*
 * Shows a student's occurrences as one of the app's list tabs. `useAba` supplies the tab's state
 * and `MolduraDaAba` draws it; what is given here is the card, the keys, the placeholder and the
 * text for an empty list.
 */
import { StyleSheet } from 'react-native';
import { Circle, Rect } from 'react-content-loader/native';

import { useAba } from '../../abas/useAba';
import type { TabScreenProps } from '../../app/routeTypes';
import { ResumoOcorrencia } from '../../components/cards/ResumoOcorrencia';
import { PlaceholderRows } from '../../components/PlaceholderRows';
import { MolduraDaAba, type ListaDaAba } from '../../components/MolduraDaAba';
import { isObject } from '../../lib/objects';
import type { Ocorrencia } from '../../session/types';

const renderOcorrencia: ListaDaAba<Ocorrencia>['renderItem'] = ({ item, novo }) => (
  <ResumoOcorrencia ocorrencia={item} novo={novo} />
);

/**
 * Kept at module level, so the frame receives the same object and functions on every render. The
 * first item dated 01/02/2026 gets the key "0|01/02/2026"; an item that is not an object gets
 * "0|undefined" instead of throwing.
 */
const LISTA_DE_OCORRENCIAS: ListaDaAba<Ocorrencia> = {
  renderItem: renderOcorrencia,
  // Occurrences carry no id of their own: the position keeps keys unique within the list.
  keyExtractor: (ocorrencia, posicao) =>
    `${posicao}|${String(isObject(ocorrencia) ? ocorrencia.data_ocorrencia : undefined)}`,
};

// An occurrence card: its title, then two lines, each behind a dot.
const CARTAO = (
  <>
    <Rect x={10} y={10} rx={4} ry={4} width={180} height={20} />
    <Rect x={35} y={38} rx={4} ry={4} width={120} height={15} />
    <Rect x={35} y={58} rx={4} ry={4} width={80} height={15} />
    <Circle cx={20} cy={45} r={8} />
    <Circle cx={20} cy={65} r={8} />
  </>
);

export function TelaOcorrencias({ navigation }: TabScreenProps<'Ocorrências'>) {
  const aba = useAba('tela-ocorrencias', navigation);

  // The placeholder's lowest shapes end at 73 (58 + 15 and 65 + 8), so they fit the row height of
  // 90. The animation follows `aba.focada`, so it does not run while the tab is out of focus.
  return (
    <MolduraDaAba
      titulo="Ocorrências"
      aba={aba}
      navigation={navigation}
      lista={LISTA_DE_OCORRENCIAS}
      placeholder={
        <PlaceholderRows
          count={3}
          width={300}
          height={90}
          shape={CARTAO}
          rowStyle={styles.cartao}
          animate={aba.focada}
          testID="espera-ocorrencias"
        />
      }
      textoVazio="Nenhuma ocorrência"
      vazioDiscreto
    />
  );
}

const styles = StyleSheet.create({
  cartao: {
    marginHorizontal: 16,
    marginVertical: 8,
  },
});
