import { View } from 'react-native';

import type { TabScreenProps } from '../../app/routeTypes';

// Placeholder page until this screen is built.
export function TelaOcorrencias(_props: TabScreenProps<'Ocorrências'>) {
  return <View style={{ flex: 1 }} />;
}
