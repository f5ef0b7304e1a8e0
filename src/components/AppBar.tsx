import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { human } from 'react-native-typography';

import { comoVeio } from '../lib/comoVeio';
import { isObject } from '../lib/objects';
import { LoginSession } from '../session/LoginSession';
import { getMatricula } from '../session/getMatricula';
import { setMatriculaSelecionada } from '../session/selecao';
import { Theme } from '../theme/Theme';
import { MyText } from './MyText';

const ROTULO_INICIAL = 'Ano Letivo';
const CABECALHO = 'Selecione a matrícula';

export interface OpcaoMatricula {
  key: number | string;
  label: string;
  section?: boolean;
}

export interface AppBarProps {
  titulo: string;
  onMatriculaSelecionada: (posicao: number) => void;
  navigation: { navigate(route: 'Perfil'): void };
}

/** The header row, then one row per enrollment: the row of position n is row n + 1. */
export function montaOpcoes(matriculas: unknown): OpcaoMatricula[] {
  const lista = Array.isArray(matriculas) ? (matriculas as unknown[]) : [];
  return [
    { key: -1, label: CABECALHO, section: true },
    ...lista.map((matricula, posicao) => {
      const m = isObject(matricula) ? matricula : {};
      const turma = isObject(m.turma) ? m.turma.nome : undefined;
      const ano = isObject(m.calendario) ? m.calendario.ano : undefined;
      return { key: String(posicao), label: `${comoVeio(turma)} - ${comoVeio(ano)}` };
    }),
  ];
}

function rotuloDaPosicao(opcoes: OpcaoMatricula[], posicao: number): string {
  // Row 0 is the header, never an enrollment's label.
  const opcao = posicao >= 0 ? opcoes[posicao + 1] : undefined;
  return opcao?.label ?? ROTULO_INICIAL;
}

interface LinhaOpcaoProps {
  opcao: OpcaoMatricula;
  ultima: boolean;
  onEscolhe: (opcao: OpcaoMatricula) => void;
}

const LinhaOpcao = memo(function LinhaOpcao({ opcao, ultima, onEscolhe }: LinhaOpcaoProps) {
  if (opcao.section) {
    return (
      <View style={styles.secao}>
        <MyText style={styles.secaoTexto}>{opcao.label}</MyText>
      </View>
    );
  }
  return (
    <TouchableOpacity
      style={[styles.opcao, ultima && styles.semBorda]}
      onPress={() => onEscolhe(opcao)}
      accessibilityRole="button"
    >
      <MyText style={styles.opcaoTexto}>{opcao.label}</MyText>
    </TouchableOpacity>
  );
});

export function AppBar({ titulo, onMatriculaSelecionada, navigation }: AppBarProps) {
  const [pickerData, setPickerData] = useState<OpcaoMatricula[]>([]);
  const [labelName, setLabelName] = useState(ROTULO_INICIAL);
  const [aberto, setAberto] = useState(false);
  const montado = useRef(true);

  useEffect(() => {
    montado.current = true;
    // Built once: a bar that exists does not follow a choice made in another tab's bar.
    const setCurrentData = async () => {
      const opcoes = montaOpcoes(LoginSession.usuario?.matriculas);
      const posicao = parseInt(String(await getMatricula()), 10);
      if (!montado.current) return;
      setPickerData(opcoes);
      setLabelName(rotuloDaPosicao(opcoes, posicao));
    };
    void setCurrentData();
    return () => {
      montado.current = false;
    };
  }, []);

  const changeSelect = useCallback(
    async (opcao: OpcaoMatricula) => {
      setAberto(false);
      // Stored before the report, so the screen reads the new choice from the store.
      await setMatriculaSelecionada(opcao.key);
      setLabelName(opcao.label);
      onMatriculaSelecionada(parseInt(String(opcao.key), 10));
    },
    [onMatriculaSelecionada],
  );

  const fecha = useCallback(() => setAberto(false), []);

  return (
    <View style={styles.bar}>
      <MyText style={[human.title1, styles.titulo]}>{titulo}</MyText>
      <TouchableOpacity
        style={styles.seletor}
        onPress={() => setAberto(true)}
        accessibilityRole="button"
        accessibilityLabel="Selecionar matrícula"
        accessibilityValue={{ text: labelName }}
        testID="seletor-matricula"
      >
        <MyText style={styles.seletorTexto} numberOfLines={1}>
          {labelName}
        </MyText>
      </TouchableOpacity>
      <Pressable
        style={styles.perfil}
        onPress={() => navigation.navigate('Perfil')}
        accessibilityRole="button"
        accessibilityLabel="Perfil"
      >
        <MaterialIcons name="person" size={28} color={Theme.colors.white} />
      </Pressable>

      <Modal visible={aberto} transparent animationType="fade" onRequestClose={fecha}>
        <View style={styles.fundo}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={fecha}
            accessibilityRole="button"
            accessibilityLabel="Fechar a lista de matrículas"
          />
          <View style={styles.lista} testID="lista-matriculas">
            <FlatList
              data={pickerData}
              keyExtractor={(opcao) => String(opcao.key)}
              renderItem={({ item, index }) => (
                <LinhaOpcao
                  opcao={item}
                  ultima={index === pickerData.length - 1}
                  onEscolhe={changeSelect}
                />
              )}
            />
          </View>
          <TouchableOpacity style={styles.cancelar} onPress={fecha} accessibilityRole="button">
            <MyText style={styles.cancelarTexto}>Cancelar</MyText>
          </TouchableOpacity>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.colors.primary,
    paddingTop: 40,
    paddingHorizontal: 24,
    paddingBottom: 16,
  },
  titulo: {
    color: Theme.colors.white,
  },
  seletor: {
    flex: 1,
    marginHorizontal: 12,
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: '#FFF3',
    borderRadius: 4,
  },
  seletorTexto: {
    color: Theme.colors.white,
    textAlign: 'center',
    fontSize: 16,
  },
  perfil: {
    padding: 10,
  },
  fundo: {
    flex: 1,
    padding: '5%',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  lista: {
    flexShrink: 1,
    marginBottom: 8,
    padding: 8,
    borderRadius: 6,
    backgroundColor: Theme.colors.white,
  },
  secao: {
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#ccc',
  },
  secaoTexto: {
    textAlign: 'center',
    fontSize: 16,
  },
  opcao: {
    padding: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#ccc',
  },
  semBorda: {
    borderBottomWidth: 0,
  },
  opcaoTexto: {
    textAlign: 'center',
    fontSize: 16,
    color: Theme.colors.primary,
  },
  cancelar: {
    padding: 8,
    borderRadius: 6,
    backgroundColor: Theme.colors.white,
  },
  cancelarTexto: {
    textAlign: 'center',
    fontSize: 16,
    color: Theme.colors.red,
  },
});
