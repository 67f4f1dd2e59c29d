import { registerRootComponent } from 'expo';

import { Entry } from './src/shell/Entry';
import { installPushHandlers } from './src/shell/push/pushMessages';

// The push handlers must exist before any screen, also in a headless start.
installPushHandlers();
registerRootComponent(Entry);
