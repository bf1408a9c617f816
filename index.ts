import { registerRootComponent } from 'expo';

import App from '@/navigation/App';
import { keepLayoutUnmirrored } from '@/navigation/layoutDirection';
// Defines the background check before anything else runs: the system may start the bundle for it
// alone, with no screen.
import '@/notifications/checkTask';

keepLayoutUnmirrored();
registerRootComponent(App);
