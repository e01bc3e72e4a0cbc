import { links } from '../platform/links';

const WHATSAPP_DOMAIN = 'whatsapp.com';

// Backend data reaches these helpers: only schemes the app needs are ever launched.
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

function readUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** A WhatsApp channel link: the WhatsApp domain or one of its subdomains, path "/channel/...". */
export function isWhatsappChannelLink(url: string): boolean {
  const u = readUrl(url);
  if (!u || (u.protocol !== 'https:' && u.protocol !== 'http:')) return false;
  const host = u.hostname.toLowerCase();
  const onDomain = host === WHATSAPP_DOMAIN || host.endsWith(`.${WHATSAPP_DOMAIN}`);
  return onDomain && u.pathname.startsWith('/channel/');
}

/**
 * Opens a link outside the app, trying the launch modes in turn; true when one worked.
 * Links with another scheme than http, https, tel or mailto are never launched.
 */
export async function openExternalLink(url: string): Promise<boolean> {
  if (!url) return false;
  const u = readUrl(url.trim());
  if (!u || !ALLOWED_SCHEMES.has(u.protocol)) return false;
  const href = u.href;
  const adapter = links.get();
  const modes = isWhatsappChannelLink(href)
    ? [adapter.openInAppBrowser, adapter.openExternalApp]
    : [adapter.openExternalApp, adapter.openDefault];
  for (const mode of modes) {
    try {
      if (await mode.call(adapter, href)) return true;
    } catch {
      // next mode
    }
  }
  return false;
}
