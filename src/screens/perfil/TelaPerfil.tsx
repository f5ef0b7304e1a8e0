import { View } from 'react-native';

import type { StackScreenProps } from '../../app/routeTypes';

// Placeholder page until this screen is built.
export function TelaPerfil(_props: StackScreenProps<'Perfil'>) {
  return <View style={{ flex: 1 }} />;
}
