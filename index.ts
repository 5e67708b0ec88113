import { registerRootComponent } from 'expo';

import { AppRoot } from './src/core/root_view';
import { main } from './src/startup/main';
import { registerBackgroundHandler } from './src/services/messaging_service/background_entry';

// Before anything else: a push message can start the process in the background.
registerBackgroundHandler();
registerRootComponent(AppRoot);
void main();
