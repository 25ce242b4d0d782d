import { registerRootComponent } from 'expo';

import { registerPushBackgroundEntry } from './src/data/services/notification_service';
import { main } from './src/main_merchant';
import { pushMessaging } from './src/platform/push_messaging';

// Before the root component: a push message that starts the app in the background, with no
// screen, must find its entry already set.
registerPushBackgroundEntry(pushMessaging);
registerRootComponent(main());
