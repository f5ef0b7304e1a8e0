/*
 * Shows one subject of one enrollment: its grades or reports, its absences per period and its
 * coming assessments. The route gives the subject entry and the enrollment's position;
 * `leDetalhes` combines them with the session record into one snapshot, which the component keeps
 * in state for as long as it is mounted. The header is drawn at once and the body waits for
 * `useAfterFirstFrame`. The assessment form then decides between grades with an optional chart and
 * reports with a legend, while missing periods put a loading text in their place.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '../../app/routeTypes';
import { LinhaDeAvaliacao } from '../../components/LinhaDeAvaliacao';
import { CabecalhoDeTela } from '../../components/CabecalhoDeTela';
import { MyText } from '../../components/MyText';
import { scrollableByKeyboard } from '../../components/scrollableByKeyboard';
import { asText } from '../../lib/asText';
import { decapslockfica } from '../../lib/decapslockfica';
import { listKey } from '../../lib/listKey';
import { isObject } from '../../lib/objects';
import { removeDuplicados } from '../../lib/removeDuplicados';
import { useAfterFirstFrame } from '../../lib/useAfterFirstFrame';
import { useToday } from '../../lib/useToday';
import { eventosDaDisciplina, eventosDe, proximasAvaliacoes } from '../../session/calendario';
import { chaveDoEvento, marcaDoEvento } from '../../session/comparaEventos';
import type { Marca } from '../../session/comparaListas';
import { LoginSession } from '../../session/LoginSession';
import { matriculaAt } from '../../session/matriculas';
import { marcasNaTela } from '../../session/novidades';
import type { AvaliacaoDisciplina, Evento, LegendaParecer, Periodo } from '../../session/types';
import type { Palette } from '../../theme/palettes';
import { useScreenStyles } from '../../theme/ScreenStyles';
import { Theme } from '../../theme/Theme';
import { themedStyles } from '../../theme/ThemeProvider';
import { Notas, Pareceres } from './Avaliacoes';
import { barrasDasNotas } from './barrasDasNotas';
import { GraficoDasNotas } from './GraficoDasNotas';
import { LinhaDeFaltas } from './LinhaDeFaltas';

/**
 * The gap between legend entries is part of their text, as the legend's row style sets no spacing
 * between items.
 */
const ENTRE_LEGENDAS = '     ';

/**
 * Everything the screen takes from the route and the session, gathered in one reading so that all
 * parts show the same moment of the record.
 */
interface Detalhes {
  entrada: AvaliacaoDisciplina;
  /**
   * Left as `unknown` because it is only compared with 'NOTA' and 'PARECER'; any other value is
   * allowed and draws no assessment body.
   */
  formaAvaliacao: unknown;
  pareceres: LegendaParecer[] | undefined;
  /**
   * Undefined means that the record has no list, and the screen says that it is loading. An empty
   * list counts as present and does not bring up that text.
   */
  periodos: Periodo[] | undefined;
  /** What the evaluation tab marks as new in this enrollment. */
  marcas: ReadonlySet<Marca>;
  /** The subject's events of the enrollment's calendar. */
  eventos: Evento[];
  /** What the evaluation tab marks as new or moved in the calendar. */
  marcasDoCalendario: ReadonlySet<Marca>;
}

// Read once: the screen shows the record as it was when the student tapped the subject.
function leDetalhes(disciplina: unknown, posicao: unknown): Detalhes {
  // Anything that is not an object becomes an empty entry, so later reads of its fields give
  // undefined instead of throwing.
  const entrada: AvaliacaoDisciplina = isObject(disciplina) ? disciplina : {};
  const matricula = matriculaAt(LoginSession.usuario?.matriculas, posicao);
  return {
    entrada,
    formaAvaliacao: matricula?.forma_avaliacao,
    pareceres: Array.isArray(matricula?.pareceres) ? matricula.pareceres : undefined,
    periodos: Array.isArray(matricula?.periodos) ? matricula.periodos.filter(isObject) : undefined,
    marcas: marcasNaTela('avaliacoes', matricula?.id),
    eventos: eventosDaDisciplina(
      eventosDe(matricula),
      isObject(entrada.disciplina) ? entrada.disciplina.nome : undefined,
    ),
    marcasDoCalendario: marcasNaTela('eventos', matricula?.id),
  };
}

/** The subject's assessments from today on, under its grades; nothing when none is coming. */
function ProximasDaDisciplina({
  eventos,
  marcas,
}: {
  eventos: Evento[];
  marcas: ReadonlySet<Marca>;
}) {
  const styles = useStyles();
  // The events are fixed when the screen opens, but the choice of coming ones is made at each
  // render with the day that this hook returns.
  const hoje = useToday();
  const proximas = proximasAvaliacoes(eventos, hoje);
  // This return must stay below the hooks, which React needs to run in the same order at every
  // render.
  if (proximas.length === 0) return null;
  return (
    <View style={styles.proximas} testID="avaliacoes-da-disciplina">
      <MyText style={styles.titulo2} accessibilityRole="header">
        Próximas avaliações
      </MyText>
      {proximas.map((item, posicao) => (
        <LinhaDeAvaliacao
          key={`${posicao}-${chaveDoEvento(item.evento) ?? ''}`}
          item={item}
          hoje={hoje}
          marca={marcaDoEvento(item.evento, marcas)}
          semDisciplina
        />
      ))}
    </View>
  );
}

function Legenda({ pareceres }: { pareceres: LegendaParecer[] | undefined }) {
  const styles = useStyles();
  if (!pareceres) return null;
  // Entries that are not objects go first, since the fields of each one are read below. For the
  // codes B, A, B two entries remain, in the order B, A, and B carries the name of its last
  // appearance.
  const entradas = removeDuplicados(pareceres.filter(isObject), 'legenda');
  return (
    <View style={styles.legenda}>
      {entradas.map((entrada, posicao) => (
        <MyText key={listKey(entrada.id, posicao)}>
          {`${asText(entrada.legenda)}: ${decapslockfica(entrada.nome)}${ENTRE_LEGENDAS}`}
        </MyText>
      ))}
    </View>
  );
}

export function TelaDetalhesDisciplina({
  navigation,
  route,
}: StackScreenProps<'DetalhesDisciplina'>) {
  const styles = useStyles();
  const screenStyles = useScreenStyles();
  // The reading is passed as a function, so React runs it on the first render only. No setter is
  // taken, so neither new route params nor a changed session alters what a mounted screen shows.
  const [{ entrada, formaAvaliacao, pareceres, periodos, marcas, eventos, marcasDoCalendario }] =
    useState(() => leDetalhes(route.params?.disciplina, route.params?.matricula));
  // The band with the way back and the subject's name is the tap's answer; the record below it
  // follows in the next frame.
  const corpo = useAfterFirstFrame();
  // Every value other than 'NOTA', even a missing one, leads to the reports heading and the
  // legend.
  const porNota = formaAvaliacao === 'NOTA';
  const nome = isObject(entrada.disciplina) ? entrada.disciplina.nome : undefined;
  // Worked out only when the body is due, the form is by grades and there are periods. It can
  // still be undefined, when a grade is no number or there is none to draw; the rows then appear
  // without a chart.
  const grafico = corpo && porNota && periodos ? barrasDasNotas(entrada, periodos) : undefined;

  // Takes the list as a parameter because the caller has already ruled out undefined, which the
  // type of `periodos` still allows here.
  const renderAvaliacao = (lista: Periodo[]) => {
    if (porNota) return <Notas entrada={entrada} periodos={lista} marcas={marcas} />;
    if (formaAvaliacao === 'PARECER') {
      return <Pareceres entrada={entrada} periodos={lista} marcas={marcas} />;
    }
    // Another form gets no rows, but the heading, the legend and the absences around them are
    // still shown.
    return null;
  };

  return (
    <View style={screenStyles.mainContainer}>
      <StatusBar style="light" />
      <CabecalhoDeTela titulo={decapslockfica(nome)} onVoltar={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={styles.conteudo}
        {...scrollableByKeyboard(porNota ? 'Notas' : 'Pareceres')}
      >
        {corpo ? (
          <>
            <MyText style={styles.titulo2} accessibilityRole="header">
              {porNota ? 'Notas:' : 'Pareceres:'}
            </MyText>
            {porNota ? null : <Legenda pareceres={pareceres} />}
            {periodos ? (
              <>
                {grafico ? <GraficoDasNotas grafico={grafico} /> : null}
                <LinhaDeFaltas entrada={entrada} periodos={periodos} />
                {renderAvaliacao(periodos)}
              </>
            ) : (
              <MyText>Carregando..</MyText>
            )}
            <ProximasDaDisciplina eventos={eventos} marcas={marcasDoCalendario} />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    conteudo: {
      padding: 16,
    },
    titulo2: {
      fontFamily: Theme.font.bold,
      fontSize: 22,
      marginBottom: 12,
    },
    proximas: {
      marginTop: 20,
    },
    legenda: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      marginBottom: 12,
    },
  }),
);
