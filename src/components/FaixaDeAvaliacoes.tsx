/*
 * Turns a tab's calendar into a short strip of upcoming assessments, with a failure line that can
 * stand below the rows or alone. The events and today's date go through faixaDeAvaliacoes, which
 * gives the rows to draw and the full count; the request's state decides separately whether the
 * failure line shows. Because the two are independent, rows already held stay visible when an
 * update fails. The strip takes no space when it has neither rows nor a failure to show.
 */
import { Feather } from './icons';
import { useMemo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { CalendarioDaAba } from '../abas/useAba';
import { useToday } from '../lib/useToday';
import { faixaDeAvaliacoes } from '../session/calendario';
import { chaveDoEvento, marcaDoEvento } from '../session/comparaEventos';
import type { Palette } from '../theme/palettes';
import { Theme } from '../theme/Theme';
import { themedStyles, usePalette } from '../theme/ThemeProvider';
import { LinhaDeAvaliacao } from './LinhaDeAvaliacao';
import { MyText } from './MyText';

export const TITULO_DA_FAIXA = 'Próximas avaliações';

export interface FaixaDeAvaliacoesProps {
  /**
   * Supplies the events, their marks, the request's state and the retry, so the strip makes no
   * request until the retry is pressed.
   */
  calendario: CalendarioDaAba;
  /** The tab already says that it could not update: the calendar's failure is not said twice. */
  calaFalha?: boolean;
  /**
   * Reached only through the link, which appears when there are more assessments than rows: 3
   * shown of 5 gives "Ver todas (5)", while 3 of 3 gives no link.
   */
  onVerTodas: () => void;
}

/** The calendar's failure on a line of its own: the grades around it are not touched. */
function FalhaDoCalendario({
  comEventos,
  onTentaDeNovo,
}: {
  /**
   * Picks the wording: with rows on screen the failure is one of updating, without them one of
   * loading.
   */
  comEventos: boolean;
  onTentaDeNovo: () => void;
}) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.falha} accessibilityLiveRegion="polite">
      <Feather name="alert-circle" size={14} color={palette.bad} style={styles.sinal} aria-hidden />
      <MyText style={styles.textoDaFalha}>
        {comEventos
          ? 'Não foi possível atualizar as avaliações'
          : 'Não foi possível carregar as avaliações'}
      </MyText>
      <TouchableOpacity
        onPress={onTentaDeNovo}
        accessibilityRole="button"
        hitSlop={8}
        style={styles.botao}
      >
        <MyText style={styles.link}>Tentar novamente</MyText>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Above the period pages: the next three assessments of the enrollment, from today on, and a
 * way to all of them. Nothing at all when nothing is coming, unless the calendar failed.
 */
export function FaixaDeAvaliacoes({
  calendario,
  calaFalha = false,
  onVerTodas,
}: FaixaDeAvaliacoesProps) {
  const styles = useStyles();
  // One value of today serves both the selection and every row, so they cannot disagree about the
  // date.
  const hoje = useToday();
  const { eventos, marcas, pedido, tentaDeNovo } = calendario;
  // Worked out again only when the events or the day change, not on each render of the tab around
  // it.
  const { mostradas, total } = useMemo(() => faixaDeAvaliacoes(eventos, hoje), [eventos, hoje]);
  // Silencing hides only the failure line; any rows are still drawn.
  const falhou = pedido === 'falhou' && !calaFalha;
  // Stays below the hooks, which React needs called in the same order on every render. With no
  // rows and a failure that is not silenced, the strip goes on to draw the failure line alone.
  if (mostradas.length === 0 && !falhou) return null;
  return (
    <View style={styles.faixa} testID="proximas-avaliacoes">
      {mostradas.length > 0 ? (
        <>
          <View style={styles.cabecalho}>
            <MyText style={styles.titulo} accessibilityRole="header">
              {TITULO_DA_FAIXA}
            </MyText>
            {total > mostradas.length ? (
              <TouchableOpacity
                onPress={onVerTodas}
                accessibilityRole="button"
                hitSlop={8}
                style={styles.botao}
              >
                <MyText style={styles.link}>{`Ver todas (${total})`}</MyText>
              </TouchableOpacity>
            ) : null}
          </View>
          {mostradas.map((item, posicao) => (
            <LinhaDeAvaliacao
              key={`${posicao}-${chaveDoEvento(item.evento) ?? ''}`}
              item={item}
              hoje={hoje}
              marca={marcaDoEvento(item.evento, marcas)}
            />
          ))}
        </>
      ) : null}
      {falhou ? (
        <FalhaDoCalendario
          comEventos={mostradas.length > 0}
          onTentaDeNovo={() => void tentaDeNovo()}
        />
      ) : null}
    </View>
  );
}

/**
 * Both links share the botao style, whose automatic left margin pushes them to the right edge,
 * even when they wrap to a line of their own.
 */
const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    faixa: {
      backgroundColor: palette.surface,
      paddingHorizontal: 16,
      paddingVertical: 6,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.fieldBorder,
    },
    // A title too long beside the link keeps its row; the link goes below it.
    cabecalho: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      paddingBottom: 2,
    },
    titulo: {
      flexShrink: 1,
      fontFamily: Theme.font.bold,
      fontSize: 13,
      color: palette.mutedText,
    },
    botao: {
      marginLeft: 'auto',
      paddingLeft: 8,
      paddingVertical: 2,
    },
    link: {
      fontSize: 13,
      fontFamily: Theme.font.bold,
      color: palette.accent,
    },
    falha: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      minHeight: 26,
    },
    sinal: {
      marginRight: 6,
    },
    textoDaFalha: {
      flexShrink: 1,
      fontSize: 12,
      color: palette.mutedText,
    },
  }),
);
