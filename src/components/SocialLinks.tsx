import { IonIcon, IonRippleEffect } from '../ionic';
import { openExternalLink } from '../core/links';
import type { SiteSettings } from '../core/siteSettings';
import { useSiteSettings } from '../core/useSiteSettings';
import { toast } from '../core/toast';
import { svgIcon } from '../core/svgIcon';
import logoFacebookSvg from 'ionicons-svg/logo-facebook.svg?raw';
import logoInstagramSvg from 'ionicons-svg/logo-instagram.svg?raw';
import logoTiktokSvg from 'ionicons-svg/logo-tiktok.svg?raw';
import logoWhatsappSvg from 'ionicons-svg/logo-whatsapp.svg?raw';
import paperPlaneSvg from 'ionicons-svg/paper-plane.svg?raw';

const logoFacebook = svgIcon(logoFacebookSvg);
const logoInstagram = svgIcon(logoInstagramSvg);
const logoTiktok = svgIcon(logoTiktokSvg);
const logoWhatsapp = svgIcon(logoWhatsappSvg);
const paperPlane = svgIcon(paperPlaneSvg);

interface NetworkDef {
  readonly name: string;
  readonly link: (s: SiteSettings) => string;
  readonly icon: string;
  readonly color: string;
}

const NETWORKS: readonly NetworkDef[] = [
  { name: 'WhatsApp', link: (s) => s.socialWhatsapp, icon: logoWhatsapp, color: '#25D366' },
  { name: 'Telegram', link: (s) => s.socialTelegram, icon: paperPlane, color: '#229ED9' },
  { name: 'Facebook', link: (s) => s.socialFacebook, icon: logoFacebook, color: '#1877F2' },
  { name: 'Instagram', link: (s) => s.socialInstagram, icon: logoInstagram, color: '#E4405F' },
  { name: 'TikTok', link: (s) => s.socialTiktok, icon: logoTiktok, color: '#1A1617' },
];

export interface SocialButtonDef {
  readonly name: string;
  readonly link: string;
  readonly icon: string;
  readonly color: string;
}

/** The buttons to show: none unless the block is on; then each network whose trimmed link is set. */
export function socialButtons(settings: SiteSettings | null): SocialButtonDef[] {
  if (!settings?.socialEnabled) return [];
  return NETWORKS.map((n) => ({
    name: n.name,
    link: n.link(settings).trim(),
    icon: n.icon,
    color: n.color,
  })).filter((b) => b.link !== '');
}

/** Only web addresses leave the app from here; anything else is not a link. */
function webAddress(link: string): string | null {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

async function openSocialLink(link: string): Promise<void> {
  const address = webAddress(link);
  if (!address) return;
  if (!(await openExternalLink(address))) toast.error("Impossible d'ouvrir le lien");
}

export interface SocialLinksProps {
  /** Leaves the title line out. */
  hideTitle?: boolean;
  /** Lines the buttons up from the start instead of centring them. */
  alignStart?: boolean;
}

/** The service's social-network buttons, from the site settings; nothing unless they are on. */
export function SocialLinks({ hideTitle = false, alignStart = false }: SocialLinksProps) {
  // One request when created; a failure shows nothing and is not retried here.
  const settings = useSiteSettings(true);

  const buttons = socialButtons(settings);
  if (!settings || buttons.length === 0) return null;
  const title = settings.socialTitle === '' ? 'Rejoignez-nous' : settings.socialTitle;
  return (
    <div
      className="social-links"
      style={{ display: 'flex', flexDirection: 'column', alignItems: alignStart ? 'flex-start' : 'center' }}
    >
      {!hideTitle && (
        <span style={{ fontSize: 13, fontWeight: 600, color: '#5C5657', marginBottom: 10 }}>{title}</span>
      )}
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: 12,
          justifyContent: alignStart ? 'flex-start' : 'center',
        }}
      >
        {buttons.map((b) => (
          <button
            key={b.name}
            type="button"
            className="ion-activatable"
            aria-label={b.name}
            title={b.name}
            onClick={() => void openSocialLink(b.link)}
            style={{
              position: 'relative',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: 44,
              height: 44,
              padding: 0,
              borderRadius: '50%',
              border: '1px solid #E6E2E3',
              background: '#FFFFFF',
              cursor: 'pointer',
            }}
          >
            <IonIcon icon={b.icon} aria-hidden="true" style={{ fontSize: 22, color: b.color }} />
            <IonRippleEffect type="unbounded" />
          </button>
        ))}
      </div>
    </div>
  );
}
