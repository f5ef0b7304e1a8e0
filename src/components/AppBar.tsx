import { MaterialIcons } from './icons';
import { memo, useCallback, useEffect, useId, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { afterNextPaint } from '../lib/afterNextPaint';
import { asText } from '../lib/asText';
import { isObject } from '../lib/objects';
import { useMounted } from '../lib/useMounted';
import { primeiroNome } from '../lib/primeiroNome';
import { alunosNoAparelho } from '../session/alunosNoAparelho';
import { LoginSession } from '../session/LoginSession';
import { posicaoSelecionada } from '../session/posicaoSelecionada';
import { anunciaEscolha, escolheMatricula, observaSelecao } from '../session/selecao';
import type { Palette } from '../theme/palettes';
import { Theme } from '../theme/Theme';
import { themedStyles, usePalette, useTextSpace } from '../theme/ThemeProvider';
import { useTypography } from '../theme/typography';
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
  /** Told after the choice is stored; every tab follows the choice by itself all the same. */
  onMatriculaSelecionada?: (posicao: number) => void;
  navigation: { navigate(route: 'Perfil'): void };
}

/** What a screen reader says for the selector: what it does, then the visible choice. */
export function rotuloDoSeletor(labelName: string): string {
  return `Selecionar matrícula: ${labelName}`;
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
      return { key: String(posicao), label: `${asText(turma)} - ${asText(ano)}` };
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
  /** The id the list's dialog takes its name from, for the header row. */
  idDoCabecalho: string;
}

const LinhaOpcao = memo(function LinhaOpcao({
  opcao,
  ultima,
  onEscolhe,
  idDoCabecalho,
}: LinhaOpcaoProps) {
  const styles = useStyles();
  if (opcao.section) {
    return (
      <View style={styles.secao}>
        <MyText style={styles.secaoTexto} accessibilityRole="header" nativeID={idDoCabecalho}>
          {opcao.label}
        </MyText>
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
  const human = useTypography();
  const styles = useStyles();
  const palette = usePalette();
  const { compact } = useTextSpace();
  const idDoCabecalho = useId();
  const [pickerData, setPickerData] = useState<OpcaoMatricula[]>([]);
  const [labelName, setLabelName] = useState(ROTULO_INICIAL);
  const [aberto, setAberto] = useState(false);
  const montado = useMounted();

  useEffect(() => {
    const setCurrentData = async () => {
      const opcoes = montaOpcoes(LoginSession.usuario?.matriculas);
      const posicao = parseInt(String(await posicaoSelecionada()), 10);
      if (!montado.current) return;
      setPickerData(opcoes);
      setLabelName(rotuloDaPosicao(opcoes, posicao));
    };
    void setCurrentData();
    // A choice made in any tab's bar shows in every bar at once.
    return observaSelecao((posicao) => {
      const opcoes = montaOpcoes(LoginSession.usuario?.matriculas);
      setPickerData(opcoes);
      setLabelName(rotuloDaPosicao(opcoes, parseInt(posicao, 10)));
    });
  }, [montado]);

  const changeSelect = useCallback(
    (opcao: OpcaoMatricula) => {
      // The list closes on the chosen label in the press's own frame, the tab's content out of
      // sight; the store, the tabs' rebuild and their requests come after that frame.
      setAberto(false);
      setLabelName(opcao.label);
      anunciaEscolha();
      afterNextPaint(() => {
        // Stored before the report, so every tab reads the new choice from the store.
        void escolheMatricula(opcao.key).then(() =>
          onMatriculaSelecionada?.(parseInt(String(opcao.key), 10)),
        );
      });
    },
    [onMatriculaSelecionada],
  );

  const fecha = useCallback(() => setAberto(false), []);

  // With several students on the phone, the bar says whose data the tabs show.
  const dono = alunosNoAparelho().length > 1 ? primeiroNome(LoginSession.usuario?.nome) : '';
  const textoDoSeletor = dono === '' ? labelName : `${dono} · ${labelName}`;

  const controles = (
    <>
      <TouchableOpacity
        style={styles.seletor}
        onPress={() => setAberto(true)}
        accessibilityRole="button"
        accessibilityLabel={rotuloDoSeletor(textoDoSeletor)}
        aria-haspopup="dialog"
        aria-expanded={aberto}
        testID="seletor-matricula"
      >
        <MyText style={styles.seletorTexto} numberOfLines={compact ? undefined : 1}>
          {dono === '' ? labelName : <MyText style={styles.dono}>{`${dono} · `}</MyText>}
          {dono === '' ? null : labelName}
        </MyText>
      </TouchableOpacity>
      <Pressable
        style={styles.perfil}
        onPress={() => navigation.navigate('Perfil')}
        accessibilityRole="button"
        accessibilityLabel="Perfil"
      >
        <MaterialIcons name="person" size={28} color={palette.onPrimary} />
      </Pressable>
    </>
  );

  return (
    // A narrow window, or a large font, puts the title on a line of its own above the controls.
    <View style={[styles.bar, compact && styles.barEmPilha]}>
      <MyText style={[human.title1, styles.titulo]} accessibilityRole="header">
        {titulo}
      </MyText>
      {compact ? <View style={styles.linhaDeControles}>{controles}</View> : controles}

      <Modal
        visible={aberto}
        transparent
        animationType="fade"
        // Escape on the web, the back button on Android: as a tap outside the list.
        onRequestClose={fecha}
        aria-labelledby={idDoCabecalho}
      >
        <View style={styles.fundo}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={fecha}
            accessibilityRole="button"
            accessibilityLabel="Fechar a lista de matrículas"
          />
          <View style={styles.lista} testID="lista-matriculas">
            {/* A student has a few enrollments: a plain scroll of rows opens sooner than a
                virtualized list. */}
            <ScrollView>
              {pickerData.map((opcao, posicao) => (
                <LinhaOpcao
                  key={String(opcao.key)}
                  opcao={opcao}
                  ultima={posicao === pickerData.length - 1}
                  onEscolhe={changeSelect}
                  idDoCabecalho={idDoCabecalho}
                />
              ))}
            </ScrollView>
          </View>
          <TouchableOpacity style={styles.cancelar} onPress={fecha} accessibilityRole="button">
            <MyText style={styles.cancelarTexto}>Cancelar</MyText>
          </TouchableOpacity>
        </View>
      </Modal>
    </View>
  );
}

const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: palette.primary,
      paddingTop: 40,
      paddingHorizontal: 24,
      paddingBottom: 16,
    },
    barEmPilha: {
      flexDirection: 'column',
      alignItems: 'stretch',
      paddingHorizontal: 12,
    },
    linhaDeControles: {
      flexDirection: 'row',
      alignItems: 'center',
      marginTop: 8,
    },
    titulo: {
      color: palette.onPrimary,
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
      color: palette.onPrimary,
      textAlign: 'center',
      fontSize: 16,
    },
    dono: {
      color: palette.onPrimary,
      fontFamily: Theme.font.bold,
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
      backgroundColor: palette.surface,
    },
    secao: {
      padding: 16,
      borderBottomWidth: 1,
      borderBottomColor: palette.fieldBorder,
    },
    secaoTexto: {
      textAlign: 'center',
      fontSize: 16,
    },
    opcao: {
      padding: 8,
      borderBottomWidth: 1,
      borderBottomColor: palette.fieldBorder,
    },
    semBorda: {
      borderBottomWidth: 0,
    },
    opcaoTexto: {
      textAlign: 'center',
      fontSize: 16,
      color: palette.accent,
    },
    cancelar: {
      padding: 8,
      borderRadius: 6,
      backgroundColor: palette.surface,
    },
    cancelarTexto: {
      textAlign: 'center',
      fontSize: 16,
      color: palette.bad,
    },
  }),
);
