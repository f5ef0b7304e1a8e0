import type { ListRenderItem } from 'react-native';

import { useAba } from '../../abas/useAba';
import type { TabScreenProps } from '../../app/routeTypes';
import { ResumoDia } from '../../components/cards/ResumoDia';
import { barRows, PlaceholderRows } from '../../components/PlaceholderRows';
import { TabFrame, type ListaDaAba } from '../../components/TabFrame';
import { chaveDe } from '../../lib/keys';
import { isObject } from '../../lib/objects';
import type { DiaHorario } from '../../session/types';

const renderDia: ListRenderItem<DiaHorario> = ({ item }) => <ResumoDia dia={item} />;

const LISTA_DE_DIAS: ListaDaAba<DiaHorario> = {
  renderItem: renderDia,
  keyExtractor: (dia, posicao) => chaveDe(isObject(dia) ? dia.id : undefined, posicao),
  testID: 'lista-horarios',
};

export function TelaHorarios({ navigation }: TabScreenProps<'Horários'>) {
  const aba = useAba('tela-horarios', navigation);

  return (
    <TabFrame
      titulo="Horários"
      aba={aba}
      navigation={navigation}
      lista={LISTA_DE_DIAS}
      espera={<PlaceholderRows count={3} height={165} {...barRows(150)} testID="espera-horarios" />}
      textoVazio="Nenhum horário definido"
    />
  );
}
