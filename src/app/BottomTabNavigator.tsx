import Feather from '@expo/vector-icons/Feather';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { Theme } from '../components/Theme';
import { TelaDisciplinas } from '../screens/disciplinas/TelaDisciplinas';
import { TelaFaltas } from '../screens/faltas/TelaFaltas';
import { TelaHorarios } from '../screens/horarios/TelaHorarios';
import { TelaOcorrencias } from '../screens/ocorrencias/TelaOcorrencias';
import type { TabParamList } from './routeTypes';

const Tab = createBottomTabNavigator<TabParamList>();

// The tab bar proposes its own icon size; the glyphs keep 20 whatever it says.
const ICON_SIZE = 20;

interface TabIconProps {
  color: string;
}

const iconeAvaliacao = ({ color }: TabIconProps) => (
  <Feather name="book-open" size={ICON_SIZE} color={color} />
);
const iconeHorarios = ({ color }: TabIconProps) => (
  <Feather name="clock" size={ICON_SIZE} color={color} />
);
const iconeFaltas = ({ color }: TabIconProps) => (
  <FontAwesome5 name="calendar-times" size={ICON_SIZE} color={color} />
);
const iconeOcorrencias = ({ color }: TabIconProps) => (
  <Feather name="file" size={ICON_SIZE} color={color} />
);

export function BottomTabNavigator() {
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Theme.colors.primary,
        tabBarInactiveTintColor: 'gray',
      }}
    >
      <Tab.Screen
        name="teste"
        component={TelaDisciplinas}
        options={{ tabBarLabel: 'Avaliação', tabBarIcon: iconeAvaliacao }}
      />
      <Tab.Screen
        name="Horários"
        component={TelaHorarios}
        options={{ tabBarIcon: iconeHorarios }}
      />
      <Tab.Screen name="Faltas" component={TelaFaltas} options={{ tabBarIcon: iconeFaltas }} />
      <Tab.Screen
        name="Ocorrências"
        component={TelaOcorrencias}
        options={{ tabBarIcon: iconeOcorrencias }}
      />
    </Tab.Navigator>
  );
}
