import { registerRootComponent } from 'expo';

import { Entry } from './src/app/Entry';
import { connectTransportToSession } from './src/app/sessionTransport';
import { installPushHandlers } from './src/shell/push/pushMessages';

// The push handlers must exist before any screen, also in a headless start.
installPushHandlers();
connectTransportToSession();
registerRootComponent(Entry);
