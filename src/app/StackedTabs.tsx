import {
  BottomTabBar,
  BottomTabBarHeightCallbackContext,
  BottomTabBarHeightContext,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { useTheme } from '@react-navigation/native';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canSkipContent, skippedContent } from '../components/skippedContent';
import { whenIdle } from '../lib/whenIdle';

type Descriptor = BottomTabBarProps['descriptors'][string];

export type StackedTabsProps = Omit<BottomTabBarProps, 'insets'>;

/**
 * The tabs built so far, stacked in one place, the one shown on top of the others and opaque:
 * the pointer only ever reaches the tab shown, without a change of `pointer-events` that the
 * browser would pass down through every tab's content at each switch. A tab left is skipped by
 * the browser (content-visibility), so it is neither restyled nor painted, nor reached by the
 * keyboard, and it keeps its layout and scroll for its return.
 */
export function StackedTabs({ state, navigation, descriptors }: StackedTabsProps) {
  const focusedKey = state.routes[state.index].key;
  // Tabs are built when first shown, or ahead of it; once built they stay.
  const [built, setBuilt] = useState<readonly string[]>([focusedKey]);
  if (!built.includes(focusedKey)) setBuilt([...built, focusedKey]);
  const [tabBarHeight, setTabBarHeight] = useState(0);
  const insets = useSafeAreaInsets();

  return (
    <View style={styles.container}>
      <View style={styles.scenes}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          const focused = index === state.index;
          const { lazy = true } = descriptor.options;
          if (
            lazy &&
            !focused &&
            !built.includes(route.key) &&
            !state.preloadedRouteKeys.includes(route.key)
          ) {
            return null;
          }
          return (
            <Scene
              key={route.key}
              descriptor={descriptor}
              focused={focused}
              tabBarHeight={tabBarHeight}
            />
          );
        })}
      </View>
      <BottomTabBarHeightCallbackContext.Provider value={setTabBarHeight}>
        <BottomTabBar
          state={state}
          navigation={navigation}
          descriptors={descriptors}
          insets={insets}
        />
      </BottomTabBarHeightCallbackContext.Provider>
    </View>
  );
}

interface SceneProps {
  descriptor: Descriptor;
  focused: boolean;
  tabBarHeight: number;
}

const Scene = memo(function Scene({ descriptor, focused, tabBarHeight }: SceneProps) {
  const { colors } = useTheme();
  const skipped = useSkippedWhileHidden(focused);
  return (
    <View
      style={[
        styles.scene,
        { backgroundColor: colors.background },
        focused ? styles.shown : skipped ? styles.skipped : styles.hidden,
      ]}
      aria-hidden={!focused}
    >
      <BottomTabBarHeightContext.Provider value={tabBarHeight}>
        {descriptor.render()}
      </BottomTabBarHeightContext.Provider>
    </View>
  );
});

/**
 * Whether a tab out of sight may be skipped: once it has been shown, or, built ahead, once it
 * has had its spare time to draw what it holds. Content skipped before the browser has laid it
 * out would be laid out, all of it, in the frame of the tab's first showing.
 */
function useSkippedWhileHidden(focused: boolean): boolean {
  const [settled, setSettled] = useState(focused);
  if (focused && !settled) setSettled(true);
  useEffect(() => {
    if (settled) return;
    // Two stretches of spare time: its stored items are read and drawn, then laid out.
    let cancel = whenIdle(() => {
      cancel = whenIdle(() => setSettled(true));
    });
    return () => cancel();
  }, [settled]);
  return canSkipContent && settled && !focused;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
  },
  scenes: {
    flex: 1,
    overflow: 'hidden',
  },
  scene: {
    ...StyleSheet.absoluteFill,
  },
  shown: {
    zIndex: 0,
  },
  skipped: {
    zIndex: -1,
    ...skippedContent,
  },
  // Where the browser cannot skip content, a tab not shown is hidden the older way.
  hidden: {
    zIndex: -1,
    ...(canSkipContent ? {} : skippedContent),
  },
});
