// Before @ionic/react, which defines all of Ionic's elements as it loads (its own ion-icon among
// them): the app's ion-icon, as in the app.
import { defineCustomElement } from './src/ionic/iconElement';

defineCustomElement();
