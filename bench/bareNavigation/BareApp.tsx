/**
 * The least an app on the same navigation can do: the four bottom tabs of the library, each
 * with its icon and a heading alone, and a screen opened over them by a button. Its taps, timed
 * as the app's are, show what the navigation itself costs on the machine.
 */
import Feather from '@expo/vector-icons/Feather';
import { createBottomTabNavigator, type BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type NavigatorScreenParams } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OPENED_HEADING } from './texts';

/**
 * The keys are the route names, and each also serves as its tab's label and heading.
 */
type TabList = {
  Avaliação: undefined;
  Horários: undefined;
  Faltas: undefined;
  Ocorrências: undefined;
};
type StackList = { Abas: NavigatorScreenParams<TabList>; Aberta: undefined };

/**
 * The Record type makes a tab without an icon a compile error. Tabs maps over these keys, so their
 * order is the order in the tab bar, and the first, Avaliação, is the one shown at start.
 */
const ICONS: Record<keyof TabList, ComponentProps<typeof Feather>['name']> = {
  Avaliação: 'book-open',
  Horários: 'clock',
  Faltas: 'calendar',
  Ocorrências: 'file',
};

/**
 * Both navigators are created once, outside any component: a new one on each render would be a new
 * component type and remount every screen.
 */
const Tab = createBottomTabNavigator<TabList>();
const Root = createNativeStackNavigator<StackList>();

/**
 * Serves all four tabs, differing only in route.name. Aberta is a route of the root stack, so the
 * button navigates through the parent and the screen covers the tab bar too.
 */
function TabScreen({ route, navigation }: BottomTabScreenProps<TabList>) {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header">{route.name}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Abrir"
        onPress={() => navigation.getParent()?.navigate('Aberta')}
        style={styles.button}
      >
        <Feather name="user" size={24} />
      </Pressable>
    </View>
  );
}

function Tabs() {
  return (
    <Tab.Navigator
      screenOptions={({ route }) => ({
        headerShown: false,
        // The tab bar passes the colour, which differs between the selected tab and the others.
        tabBarIcon: ({ color }) => <Feather name={ICONS[route.name]} size={20} color={color} />,
      })}
    >
      {(Object.keys(ICONS) as (keyof TabList)[]).map((name) => (
        <Tab.Screen key={name} name={name} component={TabScreen} />
      ))}
    </Tab.Navigator>
  );
}

/**
 * Going back pops this screen off the root stack and uncovers the tabs, which stayed mounted
 * below.
 */
function OpenedScreen({ navigation }: NativeStackScreenProps<StackList, 'Aberta'>) {
  return (
    <View style={[styles.screen, styles.opened]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        onPress={() => navigation.goBack()}
        style={styles.button}
      >
        <Feather name="chevron-left" size={24} />
      </Pressable>
      <Text accessibilityRole="header">{OPENED_HEADING}</Text>
    </View>
  );
}

/**
 * The stack holds the tabs as one screen and Aberta as another. A transparentModal leaves the
 * screen beneath it drawn, so OpenedScreen needs the white background of styles.opened to hide the
 * tabs.
 */
export function BareApp() {
  return (
    <NavigationContainer>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Abas" component={Tabs} />
        <Root.Screen
          name="Aberta"
          component={OpenedScreen}
          options={{ presentation: 'transparentModal' }}
        />
      </Root.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20 },
  opened: { backgroundColor: 'white' },
  button: { padding: 12, alignSelf: 'flex-start' },
});
