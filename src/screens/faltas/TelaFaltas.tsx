/*
 * Shows an enrollment's absences under a header that counts them by subject and filters them. The
 * tab's hook supplies the items and the enrollment's position, the filter hook derives the counts
 * and the narrowed list from them, and the shared frame draws the result. A tap in the header goes
 * back to the filter hook, whose state change renders the list again. For the city in the set
 * below, a fixed notice replaces all of it.
 */
import { StyleSheet, View } from 'react-native';

import { useAba } from '../../abas/useAba';
import type { TabScreenProps } from '../../app/routeTypes';
import { ResumoFaltas } from '../../components/cards/ResumoFaltas';
import { MyText } from '../../components/MyText';
import { barRows, PlaceholderRows } from '../../components/PlaceholderRows';
import { MolduraDaAba } from '../../components/MolduraDaAba';
import { LoginSession } from '../../session/LoginSession';
import type { Palette } from '../../theme/palettes';
import { Theme } from '../../theme/Theme';
import { themedStyles } from '../../theme/ThemeProvider';
import { CabecalhoDasFaltas } from './CabecalhoDasFaltas';
import { useFiltroDeFaltas } from './useFiltroDeFaltas';

// The session keeps the picker's display form ("Quimbaré"); older sessions may hold capitals.
const CIDADE_BLOQUEADA = new Set(['QUIMBARÉ', 'Quimbaré']);

/**
 * Takes unknown, so a session without a city, or with one that is not a string, counts as not
 * blocked. The match is exact in case and accents: "QUIMBARE" is not blocked.
 */
export function cidadeBloqueada(cidade: unknown): boolean {
  return typeof cidade === 'string' && CIDADE_BLOQUEADA.has(cidade);
}

/**
 * Every hook must be called before the city check below, since React needs the same hooks in the
 * same order at each render.
 */
export function TelaFaltas({ navigation }: TabScreenProps<'Faltas'>) {
  const styles = useStyles();
  const aba = useAba('tela-faltas', navigation);
  // Gets the whole list, so the counts cover every subject even while one is filtered by.
  const filtro = useFiltroDeFaltas(aba.itens, aba.posicao);

  // The request above still runs for the blocked city: only the display differs.
  if (cidadeBloqueada(LoginSession.cidade)) {
    return (
      <View style={styles.aviso}>
        <MyText style={styles.avisoTitulo} accessibilityRole="header">
          Ops! nada para ver aqui
        </MyText>
        <MyText style={styles.avisoTexto}>você não pode ver a sua frequência.</MyText>
      </View>
    );
  }

  // Without a filter the hook hands back the very same array, and the tab's object passes through
  // untouched; otherwise a copy differs only in its items. The header depends on the unfiltered
  // list: with 8 absences, 3 of them in the chosen subject, the list has 3 rows and the header
  // still says 8. An empty list gets no header.
  return (
    <MolduraDaAba
      titulo="Faltas"
      aba={filtro.faltas === aba.itens ? aba : { ...aba, itens: filtro.faltas }}
      navigation={navigation}
      style={styles.fundo}
      lista={ResumoFaltas}
      placeholder={
        <PlaceholderRows
          count={13}
          height={35}
          {...barRows(20)}
          animate={aba.focada}
          testID="espera-faltas"
        />
      }
      cabecalho={
        aba.itens.length > 0 ? (
          <CabecalhoDasFaltas
            contagem={filtro.contagem}
            disciplina={filtro.disciplina}
            onFiltra={filtro.filtra}
          />
        ) : undefined
      }
      textoVazio="Nenhuma falta"
    />
  );
}

/**
 * The notice fills the screen and centers its text; it needs its own background because it is
 * drawn outside the frame that takes the other one.
 */
const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    fundo: {
      backgroundColor: palette.surface,
    },
    aviso: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.surface,
      padding: 24,
    },
    avisoTitulo: {
      fontSize: 18,
      fontFamily: Theme.font.bold,
      color: palette.accent,
      textAlign: 'center',
    },
    avisoTexto: {
      fontSize: 16,
      fontFamily: Theme.font.regular,
      textAlign: 'center',
    },
  }),
);
