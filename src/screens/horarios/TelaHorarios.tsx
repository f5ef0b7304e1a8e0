import type { ListRenderItem } from 'react-native';

import type { TabScreenProps } from '../../app/routeTypes';
import { ResumoDia } from '../../components/cards/ResumoDia';
import { PlaceholderRows } from '../../components/PlaceholderRows';
import { TabFrame, type ListaDaAba } from '../../components/TabFrame';
import { chaveDe } from '../../lib/keys';
import { isObject } from '../../lib/objects';
import { Api } from '../../services/Api';
import type { DiaHorario } from '../../session/types';
import { copiaDa, useTabData } from '../../session/useTabData';

const renderDia: ListRenderItem<DiaHorario> = ({ item }) => <ResumoDia dia={item} />;

const LISTA_DE_DIAS: ListaDaAba<DiaHorario> = {
  renderItem: renderDia,
  keyExtractor: (dia, posicao) => chaveDe(isObject(dia) ? dia.id : undefined, posicao),
  testID: 'lista-horarios',
};

export function TelaHorarios({ navigation }: TabScreenProps<'Horários'>) {
  const aba = useTabData({
    tabId: 'tela-horarios',
    request: Api.horario.get,
    navigation,
    itensDe: copiaDa('horarios'),
  });

  return (
    <TabFrame
      titulo="Horários"
      aba={aba}
      navigation={navigation}
      lista={LISTA_DE_DIAS}
      espera={
        <PlaceholderRows linhas={3} altura={165} alturaDaBarra={150} testID="espera-horarios" />
      }
      textoVazio="Nenhum horário definido"
    />
  );
}
