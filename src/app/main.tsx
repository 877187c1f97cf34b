/*
 * Sets Ionic React to its Material Design mode before main starts the app, unawaited.
 */
import { setupIonicReact } from '../ui/ionic/app';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app.css';
import { main } from './startup';

setupIonicReact({ mode: 'md' });
void main();
