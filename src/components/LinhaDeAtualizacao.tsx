import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { textoAtualizado } from '../lib/textoAtualizado';
import { NAO_GUARDADO } from '../services/failureTexts';
import type { DadosDaAba } from '../abas/useAba';
import type { Palette } from '../theme/palettes';
import { Theme } from '../theme/Theme';
import { themedStyles, usePalette } from '../theme/ThemeProvider';
import { MyText } from './MyText';
import { Feather } from './icons';

/** What the line reads of a tab's state. */
export type EstadoDaLinha = Pick<
  DadosDaAba<unknown>,
  'semRede' | 'pedido' | 'esperando' | 'buscadoEm' | 'naoGuardado'
>;

export interface Linha {
  tipo: 'semRede' | 'atualizando' | 'falhou' | 'atualizado';
  texto: string;
  /** The line carries the "Tentar novamente" button. */
  podeTentar: boolean;
}

/** What the line under the app bar says, or nothing to say. */
export function linhaDaAba(aba: EstadoDaLinha, agora: number = Date.now()): Linha | undefined {
  // Only shown data has a fetch time worth telling.
  const quando =
    !aba.esperando && aba.buscadoEm !== undefined
      ? textoAtualizado(aba.buscadoEm, agora)
      : undefined;
  const com = (inicio: string) => (quando ? `${inicio} · ${quando}` : inicio);
  // With nothing shown, the failure fills the tab with a button of its own.
  const falhouSobreDados = aba.pedido === 'falhou' && !aba.esperando;
  if (aba.semRede)
    return { tipo: 'semRede', texto: com('Sem conexão'), podeTentar: falhouSobreDados };
  if (aba.pedido === 'emCurso')
    return { tipo: 'atualizando', texto: 'Atualizando…', podeTentar: false };
  if (falhouSobreDados) {
    return { tipo: 'falhou', texto: com('Não foi possível atualizar'), podeTentar: true };
  }
  if (aba.pedido === 'concluido' && aba.naoGuardado) {
    // Shown all the same; the next save that succeeds keeps it.
    return { tipo: 'falhou', texto: com(NAO_GUARDADO), podeTentar: false };
  }
  if (aba.pedido === 'falhou' || quando === undefined) return undefined;
  return { tipo: 'atualizado', texto: quando, podeTentar: false };
}

export interface LinhaDeAtualizacaoProps {
  aba: EstadoDaLinha;
  onTentaDeNovo: () => void;
}

// The line's text says what the sign shows, so the sign is hidden from screen readers.
function Sinal({ tipo }: { tipo: Linha['tipo'] }) {
  const styles = useStyles();
  const palette = usePalette();
  if (tipo === 'atualizando') {
    return (
      <ActivityIndicator size="small" color={palette.accent} style={styles.sinal} aria-hidden />
    );
  }
  if (tipo === 'semRede') {
    const cor = palette.mutedText;
    return <Feather name="wifi-off" size={14} color={cor} style={styles.sinal} aria-hidden />;
  }
  if (tipo === 'falhou') {
    const cor = palette.bad;
    return <Feather name="alert-circle" size={14} color={cor} style={styles.sinal} aria-hidden />;
  }
  return null;
}

/** The discreet line under a tab's app bar: how fresh its data is, or why it is not. */
export function LinhaDeAtualizacao({ aba, onTentaDeNovo }: LinhaDeAtualizacaoProps) {
  const styles = useStyles();
  const linha = linhaDaAba(aba);
  if (!linha) return null;
  return (
    <View style={styles.linha} testID="linha-de-atualizacao" accessibilityLiveRegion="polite">
      <Sinal tipo={linha.tipo} />
      <MyText style={styles.texto}>{linha.texto}</MyText>
      {linha.podeTentar ? (
        <TouchableOpacity
          onPress={onTentaDeNovo}
          accessibilityRole="button"
          hitSlop={8}
          style={styles.botao}
        >
          <MyText style={styles.botaoTexto}>Tentar novamente</MyText>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    // A text too long for the row beside the button keeps its row; the button goes below it.
    linha: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      minHeight: 30,
      paddingHorizontal: 16,
      paddingVertical: 4,
      backgroundColor: palette.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.fieldBorder,
    },
    sinal: {
      marginRight: 6,
    },
    texto: {
      flexShrink: 1,
      fontSize: 12,
      color: palette.mutedText,
    },
    botao: {
      marginLeft: 'auto',
      paddingLeft: 8,
      paddingVertical: 2,
    },
    botaoTexto: {
      fontSize: 12,
      fontFamily: Theme.font.bold,
      color: palette.accent,
    },
  }),
);
