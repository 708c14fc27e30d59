import { registerRootComponent } from 'expo';

import { holdFirstScreen } from './src/core/platform/firstScreen';
import { Root } from './src/main';

holdFirstScreen();
registerRootComponent(Root);
