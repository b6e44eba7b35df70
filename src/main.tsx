/*
 * Loads the style sheets, the app's own last, then starts the app.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import 'virtual:font-faces.css';
import './root/global.css';
import { main } from './root/startup';

main();
