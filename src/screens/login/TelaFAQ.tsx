import { View } from 'react-native';

import type { StackScreenProps } from '../../app/routeTypes';

// Placeholder page until this screen is built.
export function TelaFAQ(_props: StackScreenProps<'FAQ'>) {
  return <View style={{ flex: 1 }} />;
}
