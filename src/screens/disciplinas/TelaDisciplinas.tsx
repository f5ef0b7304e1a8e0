import { View } from 'react-native';

import type { TabScreenProps } from '../../app/routeTypes';

// Placeholder page until this screen is built.
export function TelaDisciplinas(_props: TabScreenProps<'teste'>) {
  return <View style={{ flex: 1 }} />;
}
