import { Feather, FontAwesome } from '../components/icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { TelaDisciplinas } from '../screens/disciplinas/TelaDisciplinas';
import { TelaFaltas } from '../screens/faltas/TelaFaltas';
import { TelaHorarios } from '../screens/horarios/TelaHorarios';
import { TelaOcorrencias } from '../screens/ocorrencias/TelaOcorrencias';
import { usePalette, useTextSpace } from '../theme/ThemeProvider';
import type { TabParamList } from './routeTypes';

const Tab = createBottomTabNavigator<TabParamList>();

const TITULOS: Record<keyof TabParamList, string> = {
  teste: 'Avaliação',
  Horários: 'Horários',
  Faltas: 'Faltas',
  Ocorrências: 'Ocorrências',
};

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
// Font Awesome 4 names its calendar-times glyph "calendar-times-o"; the profile uses the same
// font, where Font Awesome 5 would bring three font files for one glyph.
const iconeFaltas = ({ color }: TabIconProps) => (
  <FontAwesome name="calendar-times-o" size={ICON_SIZE} color={color} />
);
const iconeOcorrencias = ({ color }: TabIconProps) => (
  <Feather name="file" size={ICON_SIZE} color={color} />
);

export function BottomTabNavigator() {
  const palette = usePalette();
  // Too narrow for its text, the bar shows the icons alone, each named by its tab's title.
  const { compact } = useTextSpace();
  return (
    <Tab.Navigator
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: !compact,
        tabBarAccessibilityLabel: compact ? TITULOS[route.name] : undefined,
        tabBarActiveTintColor: palette.accent,
        tabBarInactiveTintColor: palette.inactiveTab,
        tabBarStyle: { backgroundColor: palette.surface, borderTopColor: palette.cardBorder },
      })}
    >
      {/* The first tab's route has always been named "teste"; only its label is ever shown. */}
      <Tab.Screen
        name="teste"
        component={TelaDisciplinas}
        options={{ tabBarLabel: TITULOS.teste, tabBarIcon: iconeAvaliacao }}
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
