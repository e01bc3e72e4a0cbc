import { IonIcon, IonRippleEffect } from '../ionic';
import { useEffect, useState } from 'react';
import { openExternalLink } from '../core/links';
import { fetchSiteSettings, type SiteSettings } from '../core/siteSettings';
import { toast } from '../core/toast';

// The Ionicons logos, written here so that they stay in the chunk of the page that shows them:
// whatever is taken from 'ionicons/icons' anywhere is bundled with the first page.
const logoFacebook =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' data-name='Layer 1' viewBox='0 0 512 512' class='ionicon'><path fill-rule='evenodd' d='M480 257.35c0-123.7-100.3-224-224-224s-224 100.3-224 224c0 111.8 81.9 204.47 189 221.29V322.12h-56.89v-64.77H221V208c0-56.13 33.45-87.16 84.61-87.16 24.51 0 50.15 4.38 50.15 4.38v55.13H327.5c-27.81 0-36.51 17.26-36.51 35v42h62.12l-9.92 64.77H291v156.54c107.1-16.81 189-109.48 189-221.31'/></svg>";
const logoInstagram =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M349.33 69.33a93.62 93.62 0 0 1 93.34 93.34v186.66a93.62 93.62 0 0 1-93.34 93.34H162.67a93.62 93.62 0 0 1-93.34-93.34V162.67a93.62 93.62 0 0 1 93.34-93.34zm0-37.33H162.67C90.8 32 32 90.8 32 162.67v186.66C32 421.2 90.8 480 162.67 480h186.66C421.2 480 480 421.2 480 349.33V162.67C480 90.8 421.2 32 349.33 32'/><path d='M377.33 162.67a28 28 0 1 1 28-28 27.94 27.94 0 0 1-28 28M256 181.33A74.67 74.67 0 1 1 181.33 256 74.75 74.75 0 0 1 256 181.33m0-37.33a112 112 0 1 0 112 112 112 112 0 0 0-112-112'/></svg>";
const logoTiktok =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M412.19 118.66a109 109 0 0 1-9.45-5.5 133 133 0 0 1-24.27-20.62c-18.1-20.71-24.86-41.72-27.35-56.43h.1C349.14 23.9 350 16 350.13 16h-82.44v318.78c0 4.28 0 8.51-.18 12.69 0 .52-.05 1-.08 1.56 0 .23 0 .47-.05.71v.18a70 70 0 0 1-35.22 55.56 68.8 68.8 0 0 1-34.11 9c-38.41 0-69.54-31.32-69.54-70s31.13-70 69.54-70a68.9 68.9 0 0 1 21.41 3.39l.1-83.94a153.14 153.14 0 0 0-118 34.52 161.8 161.8 0 0 0-35.3 43.53c-3.48 6-16.61 30.11-18.2 69.24-1 22.21 5.67 45.22 8.85 54.73v.2c2 5.6 9.75 24.71 22.38 40.82A167.5 167.5 0 0 0 115 470.66v-.2l.2.2c39.91 27.12 84.16 25.34 84.16 25.34 7.66-.31 33.32 0 62.46-13.81 32.32-15.31 50.72-38.12 50.72-38.12a158.5 158.5 0 0 0 27.64-45.93c7.46-19.61 9.95-43.13 9.95-52.53V176.49c1 .6 14.32 9.41 14.32 9.41s19.19 12.3 49.13 20.31c21.48 5.7 50.42 6.9 50.42 6.9v-81.84c-10.14 1.1-30.73-2.1-51.81-12.61'/></svg>";
const logoWhatsapp =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M414.73 97.1A222.14 222.14 0 0 0 256.94 32C134 32 33.92 131.58 33.87 254a220.6 220.6 0 0 0 29.78 111L32 480l118.25-30.87a223.6 223.6 0 0 0 106.6 27h.09c122.93 0 223-99.59 223.06-222A220.18 220.18 0 0 0 414.73 97.1M256.94 438.66h-.08a185.75 185.75 0 0 1-94.36-25.72l-6.77-4-70.17 18.32 18.73-68.09-4.41-7A183.46 183.46 0 0 1 71.53 254c0-101.73 83.21-184.5 185.48-184.5a185 185 0 0 1 185.33 184.64c-.04 101.74-83.21 184.52-185.4 184.52m101.69-138.19c-5.57-2.78-33-16.2-38.08-18.05s-8.83-2.78-12.54 2.78-14.4 18-17.65 21.75-6.5 4.16-12.07 1.38-23.54-8.63-44.83-27.53c-16.57-14.71-27.75-32.87-31-38.42s-.35-8.56 2.44-11.32c2.51-2.49 5.57-6.48 8.36-9.72s3.72-5.56 5.57-9.26.93-6.94-.46-9.71-12.54-30.08-17.18-41.19c-4.53-10.82-9.12-9.35-12.54-9.52-3.25-.16-7-.2-10.69-.2a20.53 20.53 0 0 0-14.86 6.94c-5.11 5.56-19.51 19-19.51 46.28s20 53.68 22.76 57.38 39.3 59.73 95.21 83.76a323 323 0 0 0 31.78 11.68c13.35 4.22 25.5 3.63 35.1 2.2 10.71-1.59 33-13.42 37.63-26.38s4.64-24.06 3.25-26.37-5.11-3.71-10.69-6.48' fill-rule='evenodd'/></svg>";
const paperPlane =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M473 39.05a24 24 0 0 0-25.5-5.46L47.47 185h-.08a24 24 0 0 0 1 45.16l.41.13 137.3 58.63a16 16 0 0 0 15.54-3.59L422 80a7.07 7.07 0 0 1 10 10L226.66 310.26a16 16 0 0 0-3.59 15.54l58.65 137.38c.06.2.12.38.19.57 3.2 9.27 11.3 15.81 21.09 16.25h1a24.63 24.63 0 0 0 23-15.46L478.39 64.62A24 24 0 0 0 473 39.05'/></svg>";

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
  const [settings, setSettings] = useState<SiteSettings | null>(null);

  // One request when created; a failure shows nothing and is not retried here.
  useEffect(() => {
    let active = true;
    fetchSiteSettings().then(
      (s) => {
        if (active) setSettings(s);
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, []);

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
