import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { defineVerificacao } from './src/app/verificacaoPeriodica';

// Before the app: Android may start the bundle for the background check alone.
defineVerificacao();
registerRootComponent(App);
