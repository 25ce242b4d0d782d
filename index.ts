import { registerRootComponent } from 'expo';

import { main } from './src/main_merchant';

registerRootComponent(main());
