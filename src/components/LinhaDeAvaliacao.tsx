import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { CalendarDate } from '../lib/calendarDate';
import { dataAlterada, dataAlteradaFalada } from '../lib/dataAlterada';
import { decapslockfica } from '../lib/decapslockfica';
import { diaRelativo } from '../lib/diaRelativo';
import { isObject } from '../lib/objects';
import type { EventoComDia } from '../session/calendario';
import type { MarcaDoEvento } from '../session/comparaEventos';
import type { Palette } from '../theme/palettes';
import { Theme } from '../theme/Theme';
import { themedStyles, useTextSpace } from '../theme/ThemeProvider';
import { MyText } from './MyText';
import { Novo, rotuloDeNovo } from './Novo';
import { readAs } from './readAs';

export interface LinhaDeAvaliacaoProps {
  item: EventoComDia;
  hoje: CalendarDate;
  marca: MarcaDoEvento;
  /** Left out where the screen is the subject's own. */
  semDisciplina?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** What the line says: the subject and the name, capitalised, either one alone if the other is missing. */
function textoDoEvento({ evento }: EventoComDia, semDisciplina: boolean): string {
  const nome = decapslockfica(evento.nome);
  const disciplina = semDisciplina
    ? ''
    : decapslockfica(isObject(evento.disciplina) ? evento.disciplina.nome : undefined);
  return [disciplina, nome].filter((parte) => parte !== '').join(' · ');
}

/** One assessment to come: its day, its subject and name ("amanhã  Matemática · Prova Bimestral"), and its marks. */
function LinhaDeAvaliacaoRow({
  item,
  hoje,
  marca,
  semDisciplina = false,
  style,
}: LinhaDeAvaliacaoProps) {
  const styles = useStyles();
  const { compact } = useTextSpace();
  const quando = diaRelativo(item.dia, hoje);
  const texto = textoDoEvento(item, semDisciplina);
  const alterada = marca.dataAnterior;
  const rotulo =
    `${quando}, ${texto}` +
    rotuloDeNovo('avaliacao', marca.novo) +
    (alterada === undefined ? '' : `, ${dataAlteradaFalada(alterada, item.evento.data_avaliacao)}`);
  return (
    // Stacked, the day goes above its assessment, which then takes the whole width and its lines.
    <View style={[styles.item, style]} testID="linha-de-avaliacao" {...readAs(rotulo)}>
      <View style={[styles.linha, compact && styles.emPilha]}>
        <MyText style={[styles.quando, compact && styles.quandoEmPilha]}>{quando}</MyText>
        <View style={[styles.corpo, compact && styles.corpoEmPilha]}>
          <MyText style={styles.texto} numberOfLines={compact ? undefined : 2}>
            {texto}
          </MyText>
          {marca.novo ? <Novo style={styles.novo} /> : null}
        </View>
      </View>
      {alterada === undefined ? null : (
        <MyText style={[styles.alterada, compact && styles.alteradaEmPilha]}>
          {dataAlterada(alterada, item.evento.data_avaliacao)}
        </MyText>
      )}
    </View>
  );
}

export const LinhaDeAvaliacao = memo(LinhaDeAvaliacaoRow);

const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    item: {
      paddingVertical: 3,
    },
    linha: {
      flexDirection: 'row',
      alignItems: 'center',
    },
    emPilha: {
      flexDirection: 'column',
      alignItems: 'flex-start',
    },
    corpo: {
      flex: 1,
      minWidth: 0,
      flexDirection: 'row',
      alignItems: 'center',
    },
    corpoEmPilha: {
      flex: 0,
      alignSelf: 'stretch',
      flexWrap: 'wrap',
    },
    quandoEmPilha: {
      minWidth: 0,
      marginRight: 0,
    },
    alteradaEmPilha: {
      marginLeft: 0,
    },
    // Wide enough for "em 3 dias" and "amanhã", so that the subjects line up beneath each other.
    quando: {
      minWidth: 76,
      marginRight: 8,
      fontFamily: Theme.font.bold,
      fontSize: 14,
      color: palette.accent,
    },
    texto: {
      flexShrink: 1,
      minWidth: 0,
      fontSize: 14,
    },
    novo: {
      marginLeft: 8,
    },
    alterada: {
      marginLeft: 84,
      fontSize: 12,
      color: palette.mutedText,
    },
  }),
);
