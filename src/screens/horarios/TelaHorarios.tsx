import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Rect } from 'react-content-loader/native';
import { human } from 'react-native-typography';

import type { TabScreenProps } from '../../app/routeTypes';
import { AppBar } from '../../components/AppBar';
import { ResumoDia } from '../../components/cards/ResumoDia';
import { MyText } from '../../components/MyText';
import { ShimmerPlaceholder } from '../../components/ShimmerPlaceholder';
import { chaveDe } from '../../lib/keys';
import { Api } from '../../services/Api';
import { LoginSession } from '../../session/LoginSession';
import { matriculaAt } from '../../session/matriculas';
import type { DiaHorario } from '../../session/types';
import { useTabRefresh } from '../../session/useTabRefresh';
import { ScreenStyles } from '../../theme/ScreenStyles';

const BLOCOS_DE_ESPERA = [0, 1, 2];

/** A new list of the enrollment's days, or none when the record holds no timetable list. */
function copiaDosHorarios(horarios: unknown): DiaHorario[] | undefined {
  return Array.isArray(horarios) ? [...(horarios as DiaHorario[])] : undefined;
}

export function TelaHorarios({ navigation }: TabScreenProps<'Horários'>) {
  const { width } = useWindowDimensions();
  const [horarios, setHorarios] = useState<DiaHorario[]>([]);
  const [carregando, setCarregando] = useState(true);

  const { refresh, getMatricula } = useTabRefresh({
    tabId: 'tela-horarios',
    request: Api.horario.get,
    navigation,
    storesFallback: true,
    onSuccess: (matricula) => {
      setCarregando(false);
      setHorarios(copiaDosHorarios(matricula?.horarios) ?? []);
    },
    // The timetable held before stays on screen; the hook already handled an expired session.
    onError: () => setCarregando(false),
  });

  useEffect(() => {
    const setCurrentData = async () => {
      const posicao = await getMatricula();
      const matricula = matriculaAt(LoginSession.usuario?.matriculas, posicao);
      setHorarios(copiaDosHorarios(matricula?.horarios) ?? []);
      await refresh();
    };
    void setCurrentData();
  }, [getMatricula, refresh]);

  const onMatriculaSelecionada = useCallback(async () => {
    setCarregando(true);
    const posicao = await getMatricula();
    const guardados = copiaDosHorarios(
      matriculaAt(LoginSession.usuario?.matriculas, posicao)?.horarios,
    );
    setHorarios(guardados ?? []);
    if (guardados) setCarregando(false);
    void refresh();
  }, [getMatricula, refresh]);

  const renderSkeleton = () => (
    <View style={styles.espera} testID="espera-horarios">
      {BLOCOS_DE_ESPERA.map((bloco) => (
        <ShimmerPlaceholder key={bloco} width={width} height={165}>
          <Rect x={20} y={0} rx={4} ry={4} width="90%" height={150} />
        </ShimmerPlaceholder>
      ))}
    </View>
  );

  const renderConteudo = () => {
    if (carregando) return renderSkeleton();
    if (horarios.length === 0) {
      return <MyText style={[human.headline, styles.vazio]}>Nenhum horário definido</MyText>;
    }
    return horarios.map((dia, posicao) => <ResumoDia key={chaveDe(dia?.id, posicao)} dia={dia} />);
  };

  return (
    <View style={ScreenStyles.mainContainer}>
      <StatusBar style="light" />
      <AppBar
        titulo="Horários"
        onMatriculaSelecionada={onMatriculaSelecionada}
        navigation={navigation}
      />
      <ScrollView contentContainerStyle={styles.conteudo} testID="lista-horarios">
        {renderConteudo()}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  conteudo: {
    paddingVertical: 8,
  },
  espera: {
    marginTop: 26,
  },
  vazio: {
    textAlign: 'center',
    padding: 32,
  },
});
