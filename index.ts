import { registerRootComponent } from 'expo';

import App from '@/navigation/App';
import { keepLayoutUnmirrored } from '@/navigation/layoutDirection';

keepLayoutUnmirrored();
registerRootComponent(App);
