import { Emitter } from '../emitter';
import { appLinks, type AppLinksPlatform } from '../../platform/appLinks';
import { installReferrer, type InstallReferrerPlatform } from '../../platform/installReferrer';
import { secureStore, type SecureStorePlatform } from '../../platform/secureStore';

export const REFERRER_READ_KEY = 'play_install_referrer_read';
const CODE_LENGTH = 5;

/** Trimmed, upper-cased, cut to five characters of any kind; only an empty value is no code. */
function normalise(raw: string | null | undefined): string | null {
  const trimmed = (raw ?? '').trim();
  if (!trimmed) return null;
  // Cut by characters, not UTF-16 units, so a code never ends in half a character.
  return Array.from(trimmed.toUpperCase()).slice(0, CODE_LENGTH).join('');
}

/** The referral code of an app link whose path starts with "/register". */
export function referralCodeFrom(link: string | null | undefined): string | null {
  if (!link) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  // A custom-scheme link ("app://register?ref=") carries the first path segment as its host.
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  const path = web ? url.pathname : `/${url.host}${url.pathname}`;
  if (!path.startsWith('/register')) return null;
  return normalise(url.searchParams.get('ref'));
}

/** The referral code of the store's install-referrer text (a query string, maybe percent-encoded). */
export function referralCodeFromReferrer(text: string | null | undefined): string | null {
  if (!text || !text.trim()) return null;
  let query = text.trim();
  if (!query.includes('=') && query.includes('%')) {
    try {
      query = decodeURIComponent(query);
    } catch {
      return null;
    }
  }
  return normalise(new URLSearchParams(query).get('ref'));
}

export interface DeepLinkDeps {
  readonly links: AppLinksPlatform;
  readonly referrer: InstallReferrerPlatform;
  readonly store: SecureStorePlatform;
}

/** Referral codes from app links and, once per installation, the store's install referrer. */
export class DeepLinkService {
  private static current: DeepLinkService | null = null;

  static get instance(): DeepLinkService {
    DeepLinkService.current ??= new DeepLinkService({
      links: appLinks.get(),
      referrer: installReferrer.get(),
      store: secureStore.get(),
    });
    return DeepLinkService.current;
  }

  /** Tests: start over. */
  static replaceInstance(service: DeepLinkService | null): void {
    DeepLinkService.current = service;
  }

  private readonly codes = new Emitter<string>();
  private pendingCode: string | null = null;

  constructor(private readonly deps: DeepLinkDeps) {}

  /** Codes of registration links opened while the app runs. */
  readonly onReferralCode = (listener: (code: string) => void): (() => void) => this.codes.on(listener);

  /** Whether a code found at start waits to be read (it stays unread). */
  hasPendingReferralCode(): boolean {
    return this.pendingCode !== null;
  }

  /** The code found at start; read once. */
  consumePendingReferralCode(): string | null {
    const code = this.pendingCode;
    this.pendingCode = null;
    return code;
  }

  async initialize(): Promise<void> {
    try {
      const launchUrl = await this.deps.links.getLaunchUrl();
      this.pendingCode = referralCodeFrom(launchUrl);
      // Android hands the launching link over once more as a live one: that link is already
      // the pending code, so the first live link equal to it is not published again.
      let replayExpected = launchUrl !== null;
      this.deps.links.onUrlOpen((url) => {
        const replay = replayExpected && url === launchUrl;
        replayExpected = false;
        if (replay) return;
        const code = referralCodeFrom(url);
        if (code) this.codes.emit(code);
      });
    } catch {
      // no app-link service: no code from links
    }
    if (!this.pendingCode) this.pendingCode = await this.readInstallReferrerOnce();
  }

  private async readInstallReferrerOnce(): Promise<string | null> {
    try {
      if ((await this.deps.store.get(REFERRER_READ_KEY)) === '1') return null;
      const text = await this.deps.referrer.getReferrer();
      await this.deps.store.set(REFERRER_READ_KEY, '1');
      return referralCodeFromReferrer(text);
    } catch {
      return null;
    }
  }
}
