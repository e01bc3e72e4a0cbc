import { IonButton, IonIcon } from '../ionic';
import { useAuthPrompt } from '../core/authPrompt';
import { cssVars } from './style';
import { svgIcon } from '../core/svgIcon';
import personOutlineSvg from 'ionicons-svg/person-outline.svg?raw';

const personOutline = svgIcon(personOutlineSvg);

/** What a visitor sees instead of a page that needs an account. */
export function SignInRequired({ purpose }: { purpose: string }) {
  const { showAuthSheet } = useAuthPrompt();
  return (
    <div
      className="sign-in-required"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: 20,
        background: '#F7F5F6',
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          width: '100%',
          maxWidth: 420,
          boxSizing: 'border-box',
          padding: 24,
          borderRadius: 20,
          border: '1px solid #E6E2E3',
          background: '#FFFFFF',
          textAlign: 'center',
        }}
      >
        <span
          style={{
            alignSelf: 'center',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 64,
            height: 64,
            borderRadius: '50%',
            background: '#F0EDEE',
          }}
        >
          <IonIcon icon={personOutline} aria-hidden="true" style={{ fontSize: 28, color: '#1C1819' }} />
        </span>
        <h2 style={{ margin: '16px 0 0', fontSize: 18, fontWeight: 800, lineHeight: 1.25 }}>
          {`Connecte-toi ${purpose}`}
        </h2>
        <p style={{ margin: '8px 0 0', fontSize: 13, lineHeight: 1.4, color: '#5C5657' }}>
          Ton compte garde ton historique et te permet de recevoir les réponses de l&apos;équipe.
        </p>
        <IonButton
          expand="block"
          onClick={() => void showAuthSheet(purpose)}
          style={{ marginTop: 20, height: 48, minHeight: 48, ...cssVars({ '--border-radius': '14px' }) }}
        >
          Se connecter
        </IonButton>
      </div>
    </div>
  );
}
