/*
 * Shows the week's lessons, one card per day, and tells today's card which subjects have an
 * assessment today. The days come from the tab's hook, while the assessments are read from the
 * enrollment in the session record at the same position. Both meet in the memoized list settings,
 * which the shared frame uses to draw the cards.
 */
import { useMemo } from 'react';
import type { ListRenderItem } from 'react-native';

import { useAba } from '../../abas/useAba';
import type { TabScreenProps } from '../../app/routeTypes';
import { ResumoDia } from '../../components/cards/ResumoDia';
import { barRows, PlaceholderRows } from '../../components/PlaceholderRows';
import { MolduraDaAba, type ListaDaAba } from '../../components/MolduraDaAba';
import { ehODiaDaSemana } from '../../lib/diaDaSemana';
import { listKey } from '../../lib/listKey';
import { isObject } from '../../lib/objects';
import { useToday } from '../../lib/useToday';
import { disciplinasComAvaliacaoEm, eventosDe } from '../../session/calendario';
import { LoginSession } from '../../session/LoginSession';
import { matriculaAt } from '../../session/matriculas';
import type { DiaHorario } from '../../session/types';

/**
 * A single shared set, so that the cards of other days receive the same reference at each render.
 */
const NENHUMA: ReadonlySet<string> = new Set();

/**
 * An entry that is not a record yields an undefined id instead of throwing; the position goes
 * along as well.
 */
const chaveDoDia = (dia: DiaHorario, posicao: number) =>
  listKey(isObject(dia) ? dia.id : undefined, posicao);

/**
 * The tab's hook comes first because the position and the load marker it returns are what the
 * assessments below are computed from.
 */
export function TelaHorarios({ navigation }: TabScreenProps<'Horários'>) {
  const aba = useAba('tela-horarios', navigation);
  const hoje = useToday();
  // The calendar the evaluation tab keeps in the record, read anew with each take of the days.
  const avaliacoesHoje = useMemo(() => {
    // The session record is changed in place, which React can't notice. Reading this value ties
    // the memo to each load; without it as a dependency, the set could stay as it was before the
    // events arrived.
    void aba.carga;
    const matricula = matriculaAt(LoginSession.usuario?.matriculas, aba.posicao);
    return disciplinasComAvaliacaoEm(eventosDe(matricula), hoje);
  }, [aba.carga, aba.posicao, hoje]);

  // The settings keep their identity until the day or its assessments change, so other renders
  // don't hand the list a new render function. On a Tuesday, only the card whose day reads as
  // Tuesday gets the real set; the rest get the empty one.
  const lista = useMemo<ListaDaAba<DiaHorario>>(() => {
    const renderDia: ListRenderItem<DiaHorario> = ({ item }) => (
      <ResumoDia
        dia={item}
        avaliacoesHoje={isObject(item) && ehODiaDaSemana(item.dia, hoje) ? avaliacoesHoje : NENHUMA}
      />
    );
    return { renderItem: renderDia, keyExtractor: chaveDoDia, testID: 'lista-horarios' };
  }, [avaliacoesHoje, hoje]);

  // The tab's object is passed as it is, since nothing here narrows the days.
  return (
    <MolduraDaAba
      titulo="Horários"
      aba={aba}
      navigation={navigation}
      lista={lista}
      placeholder={
        <PlaceholderRows
          count={3}
          height={165}
          {...barRows(150)}
          animate={aba.focada}
          testID="espera-horarios"
        />
      }
      textoVazio="Nenhum horário definido"
    />
  );
}
