import { StyleSheet, View } from 'react-native';
import { Circle, Rect } from 'react-content-loader/native';

import { useAba } from '../../abas/useAba';
import type { TabScreenProps } from '../../app/routeTypes';
import { ResumoOcorrencia } from '../../components/cards/ResumoOcorrencia';
import { ShimmerPlaceholder } from '../../components/ShimmerPlaceholder';
import { TabFrame, type ListaDaAba } from '../../components/TabFrame';
import { isObject } from '../../lib/objects';
import type { Ocorrencia } from '../../session/types';

const CARTOES_DE_ESPERA = [0, 1, 2];

const renderOcorrencia: ListaDaAba<Ocorrencia>['renderItem'] = ({ item, novo }) => (
  <ResumoOcorrencia ocorrencia={item} novo={novo} />
);

const LISTA_DE_OCORRENCIAS: ListaDaAba<Ocorrencia> = {
  renderItem: renderOcorrencia,
  // Occurrences carry no id of their own: the position keeps keys unique within the list.
  keyExtractor: (ocorrencia, posicao) =>
    `${posicao}|${String(isObject(ocorrencia) ? ocorrencia.data_ocorrencia : undefined)}`,
};

function CartoesDeEspera() {
  return (
    <View testID="espera-ocorrencias">
      {CARTOES_DE_ESPERA.map((cartao) => (
        <View key={cartao} style={styles.espera}>
          <ShimmerPlaceholder height={90}>
            <Rect x={10} y={10} rx={4} ry={4} width={180} height={20} />
            <Rect x={35} y={38} rx={4} ry={4} width={120} height={15} />
            <Rect x={35} y={58} rx={4} ry={4} width={80} height={15} />
            <Circle cx={20} cy={45} r={8} />
            <Circle cx={20} cy={65} r={8} />
          </ShimmerPlaceholder>
        </View>
      ))}
    </View>
  );
}

export function TelaOcorrencias({ navigation }: TabScreenProps<'Ocorrências'>) {
  const aba = useAba('tela-ocorrencias', navigation);

  return (
    <TabFrame
      titulo="Ocorrências"
      aba={aba}
      navigation={navigation}
      lista={LISTA_DE_OCORRENCIAS}
      espera={<CartoesDeEspera />}
      textoVazio="Nenhuma ocorrência"
      vazioDiscreto
    />
  );
}

const styles = StyleSheet.create({
  espera: {
    marginHorizontal: 16,
    marginVertical: 8,
  },
});
