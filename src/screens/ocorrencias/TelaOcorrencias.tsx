import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Circle, Rect } from 'react-content-loader/native';

import type { TabScreenProps } from '../../app/routeTypes';
import { AppBar } from '../../components/AppBar';
import { ResumoOcorrencia } from '../../components/cards/ResumoOcorrencia';
import { MyText } from '../../components/MyText';
import { ShimmerPlaceholder } from '../../components/ShimmerPlaceholder';
import { isObject } from '../../lib/objects';
import { Api } from '../../services/Api';
import { LoginSession } from '../../session/LoginSession';
import { matriculaAt } from '../../session/matriculas';
import type { Matricula, Ocorrencia } from '../../session/types';
import { useTabRefresh } from '../../session/useTabRefresh';
import { ScreenStyles } from '../../theme/ScreenStyles';

const CARTOES_DE_ESPERA = [0, 1, 2];

function copiaDasOcorrencias(matricula: Matricula | undefined): Ocorrencia[] | undefined {
  const lista: unknown = matricula?.ocorrencias;
  return Array.isArray(lista) ? [...(lista as Ocorrencia[])] : undefined;
}

// Occurrences carry no id of their own: the position keeps keys unique within the list.
function chaveDaOcorrencia(ocorrencia: Ocorrencia, posicao: number): string {
  const data = isObject(ocorrencia) ? ocorrencia.data_ocorrencia : undefined;
  return `${posicao}|${String(data)}`;
}

const renderOcorrencia: ListRenderItem<Ocorrencia> = ({ item }) => (
  <ResumoOcorrencia ocorrencia={item} />
);

export function TelaOcorrencias({ navigation }: TabScreenProps<'Ocorrências'>) {
  const [ocorrencias, setOcorrencias] = useState<Ocorrencia[]>([]);
  const [carregando, setCarregando] = useState(false);
  // The enrollment object of the record itself: a request merges its answer into it.
  const matricula = useRef<Matricula | undefined>(undefined);

  const { refresh, getMatricula } = useTabRefresh({
    tabId: 'tela-ocorrencias',
    request: Api.ocorrencia.get,
    navigation,
    storesFallback: true,
    onSuccess: () => {
      setCarregando(false);
      const buscadas = copiaDasOcorrencias(matricula.current);
      if (buscadas) setOcorrencias(buscadas);
    },
    onError: () => setCarregando(false),
  });

  /** Shows what the record already holds for the enrollment, or the placeholders. */
  const mostraGuardadas = useCallback((posicao: string | number) => {
    matricula.current = matriculaAt(LoginSession.usuario?.matriculas, posicao);
    const guardadas = copiaDasOcorrencias(matricula.current);
    setOcorrencias(guardadas ?? []);
    setCarregando(!guardadas);
  }, []);

  useEffect(() => {
    const primeiraVez = async () => {
      mostraGuardadas(await getMatricula());
      void refresh();
    };
    void primeiraVez();
  }, [getMatricula, mostraGuardadas, refresh]);

  const onMatriculaSelecionada = useCallback(async () => {
    setCarregando(true);
    mostraGuardadas(await getMatricula());
    void refresh();
  }, [getMatricula, mostraGuardadas, refresh]);

  const renderSkeleton = () =>
    CARTOES_DE_ESPERA.map((cartao) => (
      <View key={cartao} style={styles.espera}>
        <ShimmerPlaceholder height={90}>
          <Rect x={10} y={10} rx={4} ry={4} width={180} height={20} />
          <Rect x={35} y={38} rx={4} ry={4} width={120} height={15} />
          <Rect x={35} y={58} rx={4} ry={4} width={80} height={15} />
          <Circle cx={20} cy={45} r={8} />
          <Circle cx={20} cy={65} r={8} />
        </ShimmerPlaceholder>
      </View>
    ));

  return (
    <View style={ScreenStyles.mainContainer}>
      <StatusBar style="light" />
      <AppBar
        titulo="Ocorrências"
        onMatriculaSelecionada={onMatriculaSelecionada}
        navigation={navigation}
      />
      <FlatList
        data={ocorrencias}
        renderItem={renderOcorrencia}
        keyExtractor={chaveDaOcorrencia}
        contentContainerStyle={styles.lista}
        ListEmptyComponent={
          carregando ? (
            <View testID="espera-ocorrencias">{renderSkeleton()}</View>
          ) : (
            <MyText style={ScreenStyles.textVazio}>Nenhuma ocorrência</MyText>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  lista: {
    paddingVertical: 8,
  },
  espera: {
    marginHorizontal: 16,
    marginVertical: 8,
  },
});
