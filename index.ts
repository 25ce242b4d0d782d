// Must stay the first import: it starts fetching the first screen's fonts.
import './src/core/theme/early_font_fetch';
import { registerRootComponent } from 'expo';

import { registerPushBackgroundEntry } from './src/data/services/notification_service';
import { main } from './src/main_merchant';
import { pushMessaging } from './src/platform/push_messaging';

// Before the root component: a push message that starts the app in the background, with no
// screen, must find its entry already set.
registerPushBackgroundEntry(pushMessaging);
registerRootComponent(main());
