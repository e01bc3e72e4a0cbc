// A bare React + Ionic page, built with the app's Vite settings: the yardstick for the
// app's start-up bundle.
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonSpinner, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

function Baseline() {
  return (
    <IonApp>
      <IonContent>
        <div className="nav-page">
          <IonSpinner />
          <IonButton>OK</IonButton>
        </div>
      </IonContent>
    </IonApp>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Baseline />);
