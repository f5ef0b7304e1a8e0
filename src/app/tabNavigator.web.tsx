import type {
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
  BottomTabNavigatorProps,
  BottomTabTypeBag,
} from '@react-navigation/bottom-tabs';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';

import { StackedTabs } from './StackedTabs';

/**
 * The bottom tabs of the library, with its router, options and bar, but their scenes drawn by
 * the app (StackedTabs): in the browser, where react-native-screens is off, the library keeps
 * every tab built and restyles all of them at each switch. The bar's own options are read as the
 * library reads them; the view's (a custom bar, safe-area insets of its own) are not used here.
 */
function TabNavigator({
  // The view's own props, which the scenes drawn here do not take.
  tabBar: _tabBar,
  safeAreaInsets: _safeAreaInsets,
  detachInactiveScreens: _detachInactiveScreens,
  ...options
}: BottomTabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, options);
  return render(<StackedTabs state={state} navigation={navigation} descriptors={descriptors} />);
}

export function createTabNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = BottomTabTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(TabNavigator)(config);
}
