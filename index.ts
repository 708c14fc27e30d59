import { registerRootComponent } from 'expo';

import { holdFirstScreen } from './src/core/platform/firstScreen';
import { Root } from './src/startup/main';

holdFirstScreen();
registerRootComponent(Root);
