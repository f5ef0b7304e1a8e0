/*
 * Shows one enrollment's assessments in up to three sections and exports the coming ones as a
 * calendar file. The enrollment and its "new" marks are read from the session once, when the
 * screen mounts, while today's date stays live. Grouping, sections and relative dates all derive
 * from those two, so a change of day rearranges the list without reading the session again. The
 * export button appears only while something is still to come.
 */
import { Feather } from '../../components/icons';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import {
  SectionList,
  StyleSheet,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';

import type { StackScreenProps } from '../../app/routeTypes';
import { ResumoEvento } from '../../components/cards/ResumoEvento';
import { MyButton } from '../../components/MyButton';
import { CabecalhoDeTela } from '../../components/CabecalhoDeTela';
import { MyText } from '../../components/MyText';
import { dayAndMonth, type CalendarDate } from '../../lib/calendarDate';
import { diaRelativo } from '../../lib/diaRelativo';
import { useToday } from '../../lib/useToday';
import { showAlert } from '../../platform/alert';
import { shareTextFile } from '../../platform/shareTextFile';
import { agrupaEventos, eventosDe, type EventoDoDia } from '../../session/calendario';
import { chaveDoEvento, marcaDoEvento } from '../../session/comparaEventos';
import { ARQUIVO_DO_CALENDARIO, icsDoCalendario } from '../../session/icsDoCalendario';
import { LoginSession } from '../../session/LoginSession';
import { matriculaAt } from '../../session/matriculas';
import { marcasNaTela } from '../../session/novidades';
import type { Palette } from '../../theme/palettes';
import { useScreenStyles } from '../../theme/ScreenStyles';
import { Theme } from '../../theme/Theme';
import { themedStyles, usePalette } from '../../theme/ThemeProvider';
import { useTypography } from '../../theme/typography';

/**
 * Exported so that the test can match the alert's text.
 */
export const FALHA_AO_EXPORTAR = 'Não foi possível exportar as avaliações';

/** "13/05/2026 · amanhã" within a week of today, "20/05/2026" further off. */
export function quandoNaLista(dia: CalendarDate, hoje: CalendarDate): string {
  // Day and month come from `dayAndMonth`, the year is added here: "15/05" becomes "15/05/2026".
  const data = `${dayAndMonth(dia)}/${dia.year}`;
  const relativo = diaRelativo(dia, hoje);
  // A relative text that starts with "em " and holds a slash is itself a date, and would only
  // repeat `data`, so the full date stands alone. Seen from 12 May, the 15th gives "em 3 dias ·
  // 15/05/2026" and the 22nd gives "22/05/2026".
  return relativo.startsWith('em ') && relativo.includes('/') ? data : `${relativo} · ${data}`;
}

/**
 * One block of the list; `titulo` is shown as it stands, as the heading.
 */
interface Secao {
  titulo: string;
  data: EventoDoDia[];
}

// Read once: the screen shows the calendar as the record held it when the student opened it.
function leCalendario(posicao: unknown) {
  // `posicao` comes from the route's parameters, hence `unknown`. There may be no enrollment for
  // it, and the code below allows for that.
  const matricula = matriculaAt(LoginSession.usuario?.matriculas, posicao);
  // Read together with the enrollment, so the marks belong to the calendar being shown.
  return { matricula, marcas: marcasNaTela('eventos', matricula?.id) };
}

/** Every event of an enrollment's activity calendar: what is coming, what has been, and the rest. */
export function TelaAvaliacoes({ navigation, route }: StackScreenProps<'Avaliações'>) {
  const human = useTypography();
  const styles = useStyles();
  const screenStyles = useScreenStyles();
  const palette = usePalette();
  // Takes a new value when the day changes with the screen open, which re-renders everything that
  // depends on it.
  const hoje = useToday();
  // The initialiser runs on the first render only. Calling `leCalendario` directly in the body
  // would let the list or its marks change under the student whenever the session does.
  const [{ matricula, marcas }] = useState(() => leCalendario(route.params?.matricula));
  // `hoje` has to be a dependency: at midnight an event of the day that ended moves from the
  // coming group to the past one.
  const grupos = useMemo(() => agrupaEventos(eventosDe(matricula), hoje), [matricula, hoje]);
  // The array's order is the order on screen. Empty groups are dropped, so no heading stands over
  // nothing, and with all three empty the list has no sections and shows its empty text.
  const secoes = useMemo(
    () =>
      (
        [
          { titulo: 'Próximas', data: grupos.proximas },
          { titulo: 'Anteriores', data: grupos.anteriores },
          { titulo: 'Sem data', data: grupos.semData },
        ] satisfies Secao[]
      ).filter((secao) => secao.data.length > 0),
    [grupos],
  );

  // Builds the file inside the `try`, so a failure to make it ends in the same alert as a failure
  // to share it. Since the error is caught here, the button can call this without awaiting it. The
  // host is read at the press, unlike the enrollment, which is the one read at mount.
  const exporta = useCallback(async () => {
    if (!matricula) return;
    try {
      await shareTextFile({
        name: ARQUIVO_DO_CALENDARIO,
        mimeType: 'text/calendar',
        uti: 'public.calendar-event',
        text: icsDoCalendario(matricula, LoginSession.host ?? '', hoje, new Date()),
        dialogTitle: 'Adicionar ao calendário',
      });
    } catch (falha) {
      // The cause goes to the log; the student sees only the fixed message.
      console.log(falha);
      showAlert(FALHA_AO_EXPORTAR);
    }
  }, [hoje, matricula]);

  // An event without a day gets no `quando`. In the tests such a card shows the record's own text,
  // "A DEFINIR".
  const renderItem: SectionListRenderItem<EventoDoDia, Secao> = ({ item }) => (
    <ResumoEvento
      evento={item.evento}
      quando={item.dia ? quandoNaLista(item.dia, hoje) : undefined}
      marca={marcaDoEvento(item.evento, marcas)}
    />
  );

  // The header role lets a screen reader announce the title as a heading and move between sections
  // by it.
  const renderSectionHeader = ({ section }: { section: SectionListData<EventoDoDia, Secao> }) => (
    <MyText style={[human.headline, styles.secao]} accessibilityRole="header">
      {section.titulo}
    </MyText>
  );

  // Item keys begin with the position, so two events with the same key, or with none, still get
  // different React keys within a section. The button sits in the list's header and scrolls away
  // with it.
  return (
    <View style={screenStyles.mainContainer}>
      <StatusBar style="light" />
      <CabecalhoDeTela titulo={'Avaliações'} onVoltar={() => navigation.goBack()} />
      <SectionList
        sections={secoes}
        keyExtractor={(item, posicao) => `${posicao}-${chaveDoEvento(item.evento) ?? ''}`}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        // A screen and a half of cards and headings at first; the rest as the student scrolls.
        initialNumToRender={16}
        contentContainerStyle={styles.conteudo}
        ListHeaderComponent={
          grupos.proximas.length > 0 ? (
            <MyButton
              text="Adicionar ao calendário"
              onPress={() => void exporta()}
              customStyle={styles.exportar}
              textStyle={styles.textoDoExportar}
              icon={<Feather name="calendar" size={18} color={palette.onPrimary} aria-hidden />}
            />
          ) : null
        }
        ListEmptyComponent={
          <MyText style={screenStyles.textVazio}>Nenhuma avaliação no calendário</MyText>
        }
      />
    </View>
  );
}

/**
 * The export button stretches across the list less its side margins, and has a minimum height
 * instead of a fixed one, so a label on two lines makes it taller.
 */
const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    conteudo: {
      paddingVertical: 8,
    },
    secao: {
      paddingHorizontal: 20,
      paddingTop: 12,
      paddingBottom: 4,
      fontFamily: Theme.font.bold,
    },
    exportar: {
      width: 'auto',
      alignSelf: 'stretch',
      marginHorizontal: 16,
      marginTop: 8,
      minHeight: 46,
      paddingHorizontal: 12,
      paddingVertical: 6,
    },
    // A label that wraps in a narrow window stays centred beside its icon.
    textoDoExportar: {
      flexShrink: 1,
      textAlign: 'center',
    },
  }),
);
