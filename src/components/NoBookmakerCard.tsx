import { IonButton, IonIcon } from '../ionic';
import { useTr } from '../core/i18n';
import { appPageRoute, registeredScreen, useNavigator } from '../core/navigation';
import { GlassCard } from './GlassCard';
import { cssVars } from './style';
import { svgIcon } from '../core/svgIcon';
import chatbubbleEllipsesOutlineSvg from 'ionicons-svg/chatbubble-ellipses-outline.svg?raw';
import storefrontOutlineSvg from 'ionicons-svg/storefront-outline.svg?raw';
import timeOutlineSvg from 'ionicons-svg/time-outline.svg?raw';

const chatbubbleEllipsesOutline = svgIcon(chatbubbleEllipsesOutlineSvg);
const storefrontOutline = svgIcon(storefrontOutlineSvg);
const timeOutline = svgIcon(timeOutlineSvg);

/** The same glyph as the bookmaker picker's empty tile. */
export const NO_BOOKMAKER_ICON = storefrontOutline;

/** The empty state of the wizards when no bookmaker is open; leads to the support chat. */
export function NoBookmakerCard({ actionNoun }: { actionNoun: string }) {
  const tr = useTr();
  const navigator = useNavigator();
  const openChat = () => {
    const chat = registeredScreen('clientChat');
    if (chat) void navigator.push(appPageRoute(chat()));
  };
  return (
    <GlassCard padding={20} className="no-bookmaker-card">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'center' }}>
        <span
          style={{
            alignSelf: 'center',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 56,
            height: 56,
            borderRadius: 16,
            background: '#F0EDEE',
          }}
        >
          <IonIcon icon={NO_BOOKMAKER_ICON} aria-hidden="true" style={{ fontSize: 26, color: '#1C1819' }} />
        </span>
        <h3 style={{ margin: '14px 0 0', fontSize: 18, fontWeight: 700 }}>Aucun bookmaker disponible</h3>
        <p style={{ margin: '8px 0 0', fontSize: 13, lineHeight: 1.4, color: '#5C5657' }}>
          {`Aucun bookmaker n'est ouvert pour le moment. Écris-nous : l'équipe te répond et t'accompagne pour ton ${actionNoun}.`}
        </p>
        <IonButton
          expand="block"
          onClick={openChat}
          style={{
            marginTop: 18,
            height: 48,
            minHeight: 48,
            fontWeight: 600,
            ...cssVars({ '--border-radius': '14px' }),
          }}
        >
          <IonIcon slot="start" icon={chatbubbleEllipsesOutline} aria-hidden="true" />
          {tr('nav.writeToTeam')}
        </IonButton>
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            marginTop: 12,
            fontSize: 11,
            color: '#5C5657',
          }}
        >
          <IonIcon icon={timeOutline} aria-hidden="true" style={{ fontSize: 15 }} />
          Réponse rapide pendant les heures de service.
        </span>
      </div>
    </GlassCard>
  );
}
