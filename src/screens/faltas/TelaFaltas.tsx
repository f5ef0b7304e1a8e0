import { View } from 'react-native';

import type { TabScreenProps } from '../../app/routeTypes';

// Placeholder page until this screen is built.
export function TelaFaltas(_props: TabScreenProps<'Faltas'>) {
  return <View style={{ flex: 1 }} />;
}
