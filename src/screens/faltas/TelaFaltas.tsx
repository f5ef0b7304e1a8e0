import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Rect } from 'react-content-loader/native';
import { human } from 'react-native-typography';

import type { TabScreenProps } from '../../app/routeTypes';
import { AppBar } from '../../components/AppBar';
import { ResumoFaltas } from '../../components/cards/ResumoFaltas';
import { MyText } from '../../components/MyText';
import { ShimmerPlaceholder } from '../../components/ShimmerPlaceholder';
import { Api } from '../../services/Api';
import { LoginSession } from '../../session/LoginSession';
import type { Falta } from '../../session/types';
import { useTabRefresh } from '../../session/useTabRefresh';
import { Theme } from '../../theme/Theme';

const LINHAS_DE_ESPERA = Array.from({ length: 13 }, (_, linha) => linha);

// The session keeps the picker's display form ("Quimbaré"); older sessions may hold capitals.
const CIDADE_BLOQUEADA = new Set(['QUIMBARÉ', 'Quimbaré']);

export function cidadeBloqueada(cidade: unknown): boolean {
  return typeof cidade === 'string' && CIDADE_BLOQUEADA.has(cidade);
}

export function TelaFaltas({ navigation }: TabScreenProps<'Faltas'>) {
  const { width } = useWindowDimensions();
  const [faltas, setFaltas] = useState<Falta[]>([]);
  const [carregando, setCarregando] = useState(true);

  // A failed request leaves the placeholder rows: no absences are shown that were not just fetched.
  const { refresh, getMatricula } = useTabRefresh({
    tabId: 'tela-faltas',
    request: Api.frequencia.get,
    navigation,
    storesFallback: true,
    onSuccess: (matricula) => {
      setFaltas(Array.isArray(matricula?.faltas) ? [...matricula.faltas] : []);
      setCarregando(false);
    },
  });

  useEffect(() => {
    const setCurrentData = async () => {
      await getMatricula();
      await refresh();
    };
    void setCurrentData();
  }, [getMatricula, refresh]);

  const onMatriculaSelecionada = useCallback(async () => {
    setCarregando(true);
    await refresh();
  }, [refresh]);

  if (cidadeBloqueada(LoginSession.cidade)) {
    return (
      <View style={styles.aviso}>
        <MyText style={styles.avisoTitulo}>Ops! nada para ver aqui</MyText>
        <MyText style={styles.avisoTexto}>você não pode ver a sua frequência.</MyText>
      </View>
    );
  }

  const renderSkeleton = () => (
    <View style={styles.espera} testID="espera-faltas">
      {LINHAS_DE_ESPERA.map((linha) => (
        <ShimmerPlaceholder key={linha} width={width} height={35}>
          <Rect x={20} y={0} rx={4} ry={4} width="90%" height={20} />
        </ShimmerPlaceholder>
      ))}
    </View>
  );

  const renderConteudo = () => {
    if (carregando) return renderSkeleton();
    if (faltas.length === 0) {
      return <MyText style={[human.headline, styles.vazio]}>Nenhuma falta</MyText>;
    }
    return <ResumoFaltas faltas={faltas} />;
  };

  return (
    <View style={styles.container}>
      <StatusBar style="light" />
      <AppBar
        titulo="Faltas"
        onMatriculaSelecionada={onMatriculaSelecionada}
        navigation={navigation}
      />
      {renderConteudo()}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: Theme.colors.white,
  },
  aviso: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.colors.white,
    padding: 24,
  },
  avisoTitulo: {
    fontSize: 18,
    fontFamily: Theme.font.bold,
    color: Theme.colors.primary,
    textAlign: 'center',
  },
  avisoTexto: {
    fontSize: 16,
    fontFamily: Theme.font.regular,
    textAlign: 'center',
  },
  espera: {
    marginTop: 26,
  },
  vazio: {
    textAlign: 'center',
    padding: 32,
  },
});
