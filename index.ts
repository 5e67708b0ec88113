import { registerRootComponent } from 'expo';

import { AppRoot } from './src/core/root_view';
import { main } from './src/main';

registerRootComponent(AppRoot);
void main();
