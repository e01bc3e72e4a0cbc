import { Emitter } from '../emitter';
import { appLinks, type AppLinksPlatform } from '../../platform/appLinks';
import { installReferrer, type InstallReferrerPlatform } from '../../platform/installReferrer';
import { secureStore, type SecureStorePlatform } from '../../platform/secureStore';

export const REFERRER_READ_KEY = 'play_install_referrer_read';
const CODE_LENGTH = 5;
// Referral codes are letters and digits; anything else in "ref" is not one.
const PLAUSIBLE_CODE = /^[A-Z0-9]+$/;

function normalise(raw: string | null | undefined): string | null {
  const trimmed = (raw ?? '').trim();
  if (!trimmed) return null;
  const code = trimmed.toUpperCase().slice(0, CODE_LENGTH);
  return PLAUSIBLE_CODE.test(code) ? code : null;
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

  /** The code found at start; read once. */
  consumePendingReferralCode(): string | null {
    const code = this.pendingCode;
    this.pendingCode = null;
    return code;
  }

  async initialize(): Promise<void> {
    try {
      this.pendingCode = referralCodeFrom(await this.deps.links.getLaunchUrl());
      this.deps.links.onUrlOpen((url) => {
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
