import { memo, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { readAs } from '../../components/readAs';
import { MyText } from '../../components/MyText';
import { decapslockfica } from '../../lib/decapslockfica';
import { formatCount, plural } from '../../lib/plural';
import type { Palette } from '../../theme/palettes';
import { themedStyles } from '../../theme/ThemeProvider';
import { useTypography } from '../../theme/typography';
import {
  DISCIPLINAS_NA_LINHA,
  textoDoTotal,
  type ContagemDasFaltas,
  type FaltasDaDisciplina,
} from './contagemDasFaltas';

export interface CabecalhoDasFaltasProps {
  contagem: ContagemDasFaltas;
  /** The subject the list is filtered by. */
  disciplina?: string;
  onFiltra: (disciplina: string | undefined) => void;
}

/** The most of the window's height that the options take. */
const FRACAO_DA_TELA = 0.3;

interface OpcaoProps {
  texto: string;
  /** The subject's count, kept in view when its name is cut. */
  quantas?: number;
  /** What Android's screen reader says instead of the text. */
  rotulo?: string;
  marcada: boolean;
  onPress: () => void;
}

function Opcao({ texto, quantas, rotulo, marcada, onPress }: OpcaoProps) {
  const human = useTypography();
  const styles = useStyles();
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      aria-checked={marcada}
      {...(rotulo ? readAs(rotulo) : {})}
      onPress={onPress}
      style={[styles.opcao, marcada && styles.marcada]}
    >
      <MyText
        style={[human.subhead, styles.nome, marcada ? styles.textoMarcado : styles.texto]}
        numberOfLines={1}
      >
        {texto}
      </MyText>
      {quantas === undefined ? null : (
        <MyText
          style={[human.subhead, styles.quantas, marcada ? styles.textoMarcado : styles.texto]}
        >
          {formatCount(quantas)}
        </MyText>
      )}
    </TouchableOpacity>
  );
}

/** The subjects the row shows: the ones with most absences, and the one filtered by. */
function naLinha(contagem: ContagemDasFaltas, disciplina: string | undefined, todas: boolean) {
  if (todas) return contagem.porDisciplina;
  const primeiras = contagem.porDisciplina.slice(0, DISCIPLINAS_NA_LINHA);
  const filtrada = contagem.porDisciplina.find((d) => d.nome === disciplina);
  return filtrada && !primeiras.includes(filtrada) ? [...primeiras, filtrada] : primeiras;
}

/**
 * Above the absence list: the enrollment's total, and the subjects with most absences, each
 * with its count; a tap on one shows only its absences, and "Todas" all of them again.
 */
export const CabecalhoDasFaltas = memo(function CabecalhoDasFaltas({
  contagem,
  disciplina,
  onFiltra,
}: CabecalhoDasFaltasProps) {
  const human = useTypography();
  const styles = useStyles();
  const [todas, setTodas] = useState(false);
  const { height } = useWindowDimensions();
  const mostradas: FaltasDaDisciplina[] = naLinha(contagem, disciplina, todas);
  const escondidas = contagem.porDisciplina.length - mostradas.length;
  return (
    <View style={styles.cabecalho} testID="cabecalho-das-faltas">
      <MyText style={[human.headline, styles.total]}>{textoDoTotal(contagem.total)}</MyText>
      {mostradas.length > 0 ? (
        // The options wrap, so that every one of them is in the window; all of them together
        // scroll in a part of the screen, so that the list below keeps some of it.
        <ScrollView style={{ maxHeight: Math.round(height * FRACAO_DA_TELA) }}>
          <View style={styles.linha}>
            <View
              accessibilityRole="radiogroup"
              accessibilityLabel="Filtrar por disciplina"
              style={styles.opcoes}
            >
              <Opcao
                texto="Todas"
                marcada={disciplina === undefined}
                onPress={() => onFiltra(undefined)}
              />
              {mostradas.map(({ nome, quantas }) => (
                <Opcao
                  key={nome}
                  texto={decapslockfica(nome)}
                  quantas={quantas}
                  rotulo={`${decapslockfica(nome)}, ${plural(quantas, 'falta', 'faltas')}`}
                  marcada={nome === disciplina}
                  onPress={() => {
                    // The row folds back, and leaves the list the room; the one chosen stays in it.
                    setTodas(false);
                    onFiltra(nome);
                  }}
                />
              ))}
            </View>
            {escondidas > 0 || todas ? (
              <TouchableOpacity
                accessibilityRole="button"
                {...readAs(
                  todas
                    ? 'menos disciplinas'
                    : `mais ${plural(escondidas, 'disciplina', 'disciplinas')}`,
                )}
                onPress={() => setTodas(!todas)}
                style={[styles.opcao, styles.mais]}
              >
                <MyText style={[human.subhead, styles.textoMais]}>
                  {todas ? 'menos' : `mais ${formatCount(escondidas)}`}
                </MyText>
              </TouchableOpacity>
            ) : null}
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
});

const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    cabecalho: {
      paddingTop: 12,
      paddingBottom: 2,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.rowDivider,
    },
    total: {
      paddingHorizontal: 16,
      marginBottom: 8,
    },
    linha: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      paddingHorizontal: 16,
    },
    opcoes: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      maxWidth: '100%',
    },
    opcao: {
      flexDirection: 'row',
      alignItems: 'center',
      maxWidth: '100%',
      minHeight: 36,
      paddingHorizontal: 12,
      paddingVertical: 6,
      marginRight: 8,
      marginBottom: 6,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: palette.fieldBorder,
      backgroundColor: palette.surface,
    },
    marcada: {
      backgroundColor: palette.primary,
      borderColor: palette.primary,
    },
    nome: {
      flexShrink: 1,
    },
    quantas: {
      flexShrink: 0,
      marginLeft: 6,
    },
    texto: {
      color: palette.text,
    },
    textoMarcado: {
      color: palette.onPrimary,
    },
    mais: {
      borderStyle: 'dashed',
    },
    textoMais: {
      color: palette.accent,
    },
  }),
);
