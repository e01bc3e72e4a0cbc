import { apiBaseUrl } from '../config';
import { isJsonObject } from '../json';
import { accountsEndpoints, type AccountsEndpoints } from './accounts';
import { adminEndpoints, type AdminEndpoints } from './admin';
import { catalogueEndpoints, type CatalogueEndpoints } from './catalogue';
import { chatEndpoints, type ChatEndpoints } from './chat';
import { Emitter } from '../emitter';
import { identityEndpoints, type IdentityEndpoints } from './identity';
import { marketingEndpoints, type MarketingEndpoints } from './marketing';
import { mediaEndpoints, type MediaEndpoints } from './media';
import { notificationsEndpoints, type NotificationsEndpoints } from './notifications';
import { referralsEndpoints, type ReferralsEndpoints } from './referrals';
import { siteEndpoints, type SiteEndpoints } from './site';
import { statsEndpoints, type StatsEndpoints } from './stats';
import { TokenVault } from './tokens';
import { transactionsEndpoints, type TransactionsEndpoints } from './transactions';
import { walletEndpoints, type WalletEndpoints } from './wallet';
import { Transport, type SentAuth, type UnauthorizedDecision } from './transport';

/** ok: new tokens stored; rejected: the sign-in is over; retryable: try later, tokens kept;
 *  stale: the session changed (sign-out, another sign-in) while the refresh ran. */
type RefreshOutcome = 'ok' | 'rejected' | 'retryable' | 'stale';

const DEFAULT_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  'ngrok-skip-browser-warning': '1',
};

const REFRESH_TIMEOUTS = { connect: 12_000, send: 25_000, receive: 25_000 };

/**
 * The frame of the backend client: the transport, the tokens and their refresh, the
 * connectivity state. The endpoint groups are added on top of it (see `ApiClient`).
 */
export class ApiClientCore {
  /** Every request goes through it; screens that read statuses themselves use it directly. */
  readonly transport: Transport;
  /** Called after a refused refresh, once the tokens are gone (set by the sign-in state). */
  onSessionLost: (() => void) | null = null;
  /** The online state on each change. */
  readonly onConnectivityChanged = new Emitter<boolean>();

  private online = true;
  private readonly tokens = new TokenVault();
  private readonly refreshTransport: Transport;
  private renewal: Promise<RefreshOutcome> | null = null;

  constructor(baseUrl: string = apiBaseUrl()) {
    this.transport = new Transport({
      baseUrl,
      headers: DEFAULT_HEADERS,
      session: {
        credentials: () => this.credentials(),
        onUnauthorized: (sent) => this.onUnauthorized(sent),
      },
      onReachability: (online) => this.setOnline(online),
    });
    // Bare: no token, no refresh of its own, no say in the connectivity state.
    this.refreshTransport = new Transport({
      baseUrl,
      headers: { 'Content-Type': 'application/json' },
      timeouts: REFRESH_TIMEOUTS,
    });
  }

  /** The last known reachability of the backend; starts true. */
  get isOnline(): boolean {
    return this.online;
  }

  /** Stores a new sign-in; the refresh token only when one is given. */
  setTokens(access: string, refresh?: string | null): Promise<void> {
    return this.tokens.setTokens(access, refresh);
  }

  clearTokens(): Promise<void> {
    return this.tokens.clearTokens();
  }

  /** True when a non-empty access token is stored. */
  hasToken(): Promise<boolean> {
    return this.tokens.hasToken();
  }

  /** The stored access token, for a request that must still carry it once it is cleared. */
  async accessToken(): Promise<string | null> {
    return (await this.tokens.access()) || null;
  }

  private setOnline(value: boolean): void {
    if (value === this.online) return;
    this.online = value;
    this.onConnectivityChanged.emit(value);
  }

  private async credentials(): Promise<SentAuth> {
    const epoch = this.tokens.epoch;
    const token = await this.tokens.access();
    return { token: token || null, epoch };
  }

  /**
   * A 401 from the API. Every request that meets one while a refresh runs waits for that
   * refresh: a rotating refresh token is spent once, not once per request.
   */
  private async onUnauthorized(sent: SentAuth): Promise<UnauthorizedDecision> {
    // Sent before a sign-in or sign-out: its 401 belongs to a session that is gone.
    if (sent.epoch !== this.tokens.epoch) return { resend: null, deferred: false };
    this.renewal ??= this.renew(sent).finally(() => {
      this.renewal = null;
    });
    const outcome = await this.renewal;
    if (outcome !== 'ok') return { resend: null, deferred: outcome === 'retryable' };
    const token = await this.tokens.access();
    return token ? { resend: token } : { resend: null, deferred: false };
  }

  private async renew(sent: SentAuth): Promise<RefreshOutcome> {
    const epoch = this.tokens.epoch;
    const stored = await this.tokens.access();
    // Renewed by another request after this one left: use that token.
    if (stored && stored !== sent.token) return 'ok';
    const refresh = await this.tokens.refresh();
    if (!refresh) return this.endSession(epoch);
    let access: unknown;
    let rotated: unknown;
    try {
      const answer = await this.refreshTransport.post('/auth/refresh/', { refresh });
      if (answer.status === 429) return 'retryable';
      // Not JSON at all (a portal page, a proxy's error): nothing says the sign-in is over.
      if (typeof answer.data === 'string') return 'retryable';
      if (isJsonObject(answer.data)) {
        access = answer.data.access;
        rotated = answer.data.refresh;
      }
    } catch {
      return 'retryable';
    }
    if (typeof access !== 'string' || access === '') return this.endSession(epoch);
    try {
      const kept = await this.tokens.storeRenewed(
        epoch,
        access,
        typeof rotated === 'string' && rotated !== '' ? rotated : null,
      );
      return kept ? 'ok' : 'stale';
    } catch {
      return 'retryable';
    }
  }

  private async endSession(epoch: number): Promise<RefreshOutcome> {
    let cleared = false;
    try {
      cleared = await this.tokens.clearIfCurrent(epoch);
    } catch {
      cleared = false;
    }
    if (!cleared) return 'stale';
    this.onSessionLost?.();
    return 'rejected';
  }
}

/** The backend client: its frame plus one set of methods per endpoint group. */
export type ApiClient = ApiClientCore &
  AccountsEndpoints &
  IdentityEndpoints &
  AdminEndpoints &
  TransactionsEndpoints &
  WalletEndpoints &
  ReferralsEndpoints &
  CatalogueEndpoints &
  MediaEndpoints &
  SiteEndpoints &
  MarketingEndpoints &
  NotificationsEndpoints &
  StatsEndpoints &
  ChatEndpoints;

/** A client on `baseUrl`; the app uses the one `ApiClient.instance`. */
export function createApiClient(baseUrl?: string): ApiClient {
  const core = new ApiClientCore(baseUrl);
  const t = core.transport;
  // New endpoint groups are added here, one file each.
  return Object.assign(
    core,
    accountsEndpoints(t),
    identityEndpoints(t),
    adminEndpoints(t),
    transactionsEndpoints(t),
    walletEndpoints(t),
    referralsEndpoints(t),
    catalogueEndpoints(t),
    mediaEndpoints(t),
    siteEndpoints(t),
    marketingEndpoints(t),
    notificationsEndpoints(t),
    statsEndpoints(t),
    chatEndpoints(t),
  );
}

let current: ApiClient | null = null;

export const ApiClient = {
  /** The one process-wide client, created on first use. */
  get instance(): ApiClient {
    current ??= createApiClient();
    return current;
  },
};

/** Tests: forget the process-wide client. */
export function resetApiClientForTests(): void {
  current = null;
}
