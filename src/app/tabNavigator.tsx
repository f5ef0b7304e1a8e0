// On the phone the tabs are the library's own: react-native-screens detaches the ones not shown.
export { createBottomTabNavigator as createTabNavigator } from '@react-navigation/bottom-tabs';
