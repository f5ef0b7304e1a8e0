import { View } from 'react-native';

import type { StackScreenProps } from '../../app/routeTypes';

// Placeholder page until this screen is built.
export function TelaDeLogin(_props: StackScreenProps<'Login'>) {
  return <View style={{ flex: 1 }} />;
}
