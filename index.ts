import { registerRootComponent } from 'expo';

import { Entry } from './src/app/Entry';
import { installPushHandlers } from './src/shell/push/pushMessages';
import { connectTransportToSession } from './src/shell/session/UserSession';

// The push handlers must exist before any screen, also in a headless start.
installPushHandlers();
connectTransportToSession();
registerRootComponent(Entry);
