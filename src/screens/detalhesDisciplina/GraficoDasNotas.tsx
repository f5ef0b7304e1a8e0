import { StyleSheet, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { MyText } from '../../components/MyText';
import { formatCount } from '../../lib/plural';
import type { Palette } from '../../theme/palettes';
import { themedStyles, usePalette } from '../../theme/ThemeProvider';
import { useTypography } from '../../theme/typography';
import type { Barra, GraficoDeNotas } from './barrasDasNotas';

export interface GraficoDasNotasProps {
  grafico: GraficoDeNotas;
}

/** The height of the axis from 0 to its top, and of the outline that stands for no grade. */
const ALTURA = 120;
const ALTURA_VAZIA = 18;
/** The share of a period's width that its bar takes. */
const LARGURA_DA_BARRA = 0.56;
const LARGURA_DO_EIXO = 24;

/** A grade of 0 still shows its colour on the axis. */
const ALTURA_MINIMA = 3;

const alturaDa = (barra: Barra, maximo: number) =>
  barra.valor === undefined
    ? ALTURA_VAZIA
    : Math.max(ALTURA_MINIMA, Math.round((barra.valor / maximo) * ALTURA));

const porcento = (parte: number) => `${(parte * 100).toFixed(3)}%`;

/**
 * A subject's grade per period as bars, green where the school flags it passing and red where
 * not; a period without a grade is an empty outline. Screen readers meet it as one image.
 */
export function GraficoDasNotas({ grafico }: GraficoDasNotasProps) {
  const palette = usePalette();
  const human = useTypography();
  const styles = useStyles();
  const { barras, maximo } = grafico;
  const parte = 1 / barras.length;
  return (
    <View
      style={styles.cartao}
      accessible
      accessibilityRole="image"
      accessibilityLabel={grafico.rotulo}
      testID="grafico-de-notas"
    >
      <View style={styles.area}>
        <View style={styles.eixo}>
          <MyText style={[human.caption1, styles.textoDoEixo]}>{formatCount(maximo)}</MyText>
          <MyText style={[human.caption1, styles.textoDoEixo]}>0</MyText>
        </View>
        <View style={styles.colunas}>
          <Svg width="100%" height={ALTURA} style={styles.desenho}>
            <Line x1="0" x2="100%" y1={0.5} y2={0.5} stroke={palette.faint} strokeDasharray="3 3" />
            {barras.map((barra, posicao) => {
              const altura = alturaDa(barra, maximo);
              const x = porcento((posicao + (1 - LARGURA_DA_BARRA) / 2) * parte);
              const largura = porcento(LARGURA_DA_BARRA * parte);
              return barra.valor === undefined ? (
                <Rect
                  key={posicao}
                  x={x}
                  y={ALTURA - altura}
                  width={largura}
                  height={altura - 1}
                  fill="none"
                  stroke={palette.mutedText}
                  strokeWidth={1.5}
                  strokeDasharray="4 3"
                  testID="barra-vazia"
                />
              ) : (
                <Rect
                  key={posicao}
                  x={x}
                  y={ALTURA - altura}
                  width={largura}
                  height={altura}
                  rx={3}
                  fill={barra.aprovada ? palette.good : palette.bad}
                  testID={barra.aprovada ? 'barra-aprovada' : 'barra-abaixo'}
                />
              );
            })}
            <Line x1="0" x2="100%" y1={ALTURA - 0.5} y2={ALTURA - 0.5} stroke={palette.mutedText} />
          </Svg>
          {/* Each value sits on its bar: a column as tall as the bar, the text on top. */}
          {barras.map((barra, posicao) => (
            <View key={posicao} style={styles.coluna}>
              <MyText
                style={[human.footnote, styles.valor, barra.valor === undefined && styles.vazio]}
                numberOfLines={1}
              >
                {barra.texto}
              </MyText>
              <View style={{ height: alturaDa(barra, maximo) }} />
            </View>
          ))}
        </View>
      </View>
      <View style={styles.periodos}>
        <View style={styles.margem} />
        {barras.map((barra, posicao) => (
          <MyText key={posicao} style={[human.caption1, styles.periodo]}>
            {barra.periodo}
          </MyText>
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    cartao: {
      backgroundColor: palette.surface,
      borderRadius: 6,
      paddingHorizontal: 12,
      paddingTop: 8,
      paddingBottom: 10,
      marginBottom: 12,
    },
    area: {
      flexDirection: 'row',
      alignItems: 'flex-end',
    },
    eixo: {
      width: LARGURA_DO_EIXO,
      height: ALTURA,
      justifyContent: 'space-between',
    },
    margem: {
      width: LARGURA_DO_EIXO,
    },
    textoDoEixo: {
      color: palette.mutedText,
      marginTop: -6,
      marginBottom: -6,
    },
    colunas: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'flex-end',
      // Room for the value above a bar as tall as the axis.
      minHeight: ALTURA + 20,
    },
    desenho: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
    },
    coluna: {
      flex: 1,
      alignItems: 'center',
    },
    valor: {
      textAlign: 'center',
      marginBottom: 2,
    },
    vazio: {
      color: palette.mutedText,
    },
    periodos: {
      flexDirection: 'row',
      marginTop: 4,
    },
    periodo: {
      flex: 1,
      textAlign: 'center',
      color: palette.mutedText,
    },
  }),
);
