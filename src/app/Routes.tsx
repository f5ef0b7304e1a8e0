import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { TelaDetalhesDisciplina } from '../screens/detalhesDisciplina/TelaDetalhesDisciplina';
import { TelaDeLogin } from '../screens/login/TelaDeLogin';
import { TelaFAQ } from '../screens/login/TelaFAQ';
import { TelaPerfil } from '../screens/perfil/TelaPerfil';
import { BottomTabNavigator } from './BottomTabNavigator';
import type { RootStackParamList } from './routeTypes';
import { TelaLoad } from './TelaLoad';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function Routes() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Load" component={TelaLoad} />
        <Stack.Screen name="Login" component={TelaDeLogin} />
        <Stack.Screen name="Avaliação" component={BottomTabNavigator} />
        <Stack.Screen name="Perfil" component={TelaPerfil} />
        <Stack.Screen name="DetalhesDisciplina" component={TelaDetalhesDisciplina} />
        <Stack.Screen name="FAQ" component={TelaFAQ} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
