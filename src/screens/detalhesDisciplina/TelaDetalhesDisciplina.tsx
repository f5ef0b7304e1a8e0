import { View } from 'react-native';

import type { StackScreenProps } from '../../app/routeTypes';

// Placeholder page until this screen is built.
export function TelaDetalhesDisciplina(_props: StackScreenProps<'DetalhesDisciplina'>) {
  return <View style={{ flex: 1 }} />;
}
