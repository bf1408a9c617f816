import { registerRootComponent } from 'expo';

import App from '@/app/App';
import { keepLayoutUnmirrored } from '@/app/layoutDirection';

keepLayoutUnmirrored();
registerRootComponent(App);
