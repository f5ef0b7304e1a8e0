/*
 * Registers BareApp as the root component that Expo starts.
 */
import { registerRootComponent } from 'expo';

import { BareApp } from './BareApp';

registerRootComponent(BareApp);
