/**
 * Ionic's set-up, in a chunk of its own: the splash cover is drawn without Ionic, and every
 * screen that uses Ionic components loads through `loadIonic` first, so the mode is set before
 * the first component connects.
 */
import { setupIonicReact } from '@ionic/react';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';

setupIonicReact({ mode: 'md' });
// The root and the tiles render these as plain tags; defining them upgrades the live elements.
defineApp();
defineRipple();
