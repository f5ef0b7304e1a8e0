import { View } from 'react-native';

import type { TabScreenProps } from '../../app/routeTypes';

// Placeholder page until this screen is built.
export function TelaHorarios(_props: TabScreenProps<'Horários'>) {
  return <View style={{ flex: 1 }} />;
}
