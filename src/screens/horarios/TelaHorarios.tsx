import type { ListRenderItem } from 'react-native';

import { useAba } from '../../abas/useAba';
import type { TabScreenProps } from '../../app/routeTypes';
import { ResumoDia } from '../../components/cards/ResumoDia';
import { barRows, PlaceholderRows } from '../../components/PlaceholderRows';
import { MolduraDaAba, type ListaDaAba } from '../../components/MolduraDaAba';
import { listKey } from '../../lib/listKey';
import { isObject } from '../../lib/objects';
import type { DiaHorario } from '../../session/types';

const renderDia: ListRenderItem<DiaHorario> = ({ item }) => <ResumoDia dia={item} />;

const LISTA_DE_DIAS: ListaDaAba<DiaHorario> = {
  renderItem: renderDia,
  keyExtractor: (dia, posicao) => listKey(isObject(dia) ? dia.id : undefined, posicao),
  testID: 'lista-horarios',
};

export function TelaHorarios({ navigation }: TabScreenProps<'Horários'>) {
  const aba = useAba('tela-horarios', navigation);

  return (
    <MolduraDaAba
      titulo="Horários"
      aba={aba}
      navigation={navigation}
      lista={LISTA_DE_DIAS}
      placeholder={
        <PlaceholderRows count={3} height={165} {...barRows(150)} testID="espera-horarios" />
      }
      textoVazio="Nenhum horário definido"
    />
  );
}
