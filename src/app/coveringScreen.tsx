import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

/** How the stack wraps each of its screens. */
export type StackLayer = (props: { children: ReactElement }) => ReactElement;

/** A phone's native stack takes the screen below away and gives it back by itself. */
export const COVERING_SCREEN: NativeStackNavigationOptions = {};

export const stackLayer: StackLayer | undefined = undefined;
