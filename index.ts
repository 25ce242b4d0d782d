// Must stay the first import: it starts fetching the first screen's fonts.
import './src/core/theme/early_font_fetch';
import { registerRootComponent } from 'expo';

import { registerBackgroundEntries } from './src/data/services/notification_service';
import { main } from './src/main_merchant';
import { localNotifications } from './src/platform/local_notifications';
import { pushMessaging } from './src/platform/push_messaging';

// Before the root component: a push message that starts the app in the background, with no
// screen, and a tap on a notification while the app is in the background must find their
// entries already set.
registerBackgroundEntries({ pushMessaging, localNotifications });
registerRootComponent(main());
