import { AuthUser } from '../../models/authUser';
import { ApiClient, ApiException, statusOf } from '../api';
import { Emitter } from '../emitter';
import { readObject, type JsonObject } from '../json';
import { deviceTokenHooks, type DeviceTokenHooks } from './deviceTokens';

/** Who is signed in, and whether the stored sign-in has been restored yet. */
export interface AuthState {
  readonly user: AuthUser | null;
  readonly hydrated: boolean;
}

/** The result of a Google sign-in: the user, or a new account waiting for confirmation. */
export class GoogleAuthOutcome {
  private constructor(
    readonly user: AuthUser | null,
    readonly needsConfirmation: boolean,
  ) {}

  /** The backend does not know this Google account yet: ask, then call again confirming. */
  static readonly confirmationNeeded = new GoogleAuthOutcome(null, true);

  static signedIn(user: AuthUser): GoogleAuthOutcome {
    return new GoogleAuthOutcome(user, false);
  }
}

export interface RegisterInput {
  readonly username: string;
  readonly email: string;
  readonly password: string;
  readonly phone?: string | null;
  readonly referralCode?: string | null;
  readonly referralSource?: string | null;
}

export interface GoogleLoginOptions {
  readonly confirmNew?: boolean;
  readonly referralCode?: string | null;
  readonly referralSource?: string | null;
}

type Listener = () => void;

/**
 * The sign-in state, as a store for `useSyncExternalStore`. Every change of who is signed in
 * (sign-in, sign-out, a lost session) moves `generation` on; a read of the current user that
 * started before such a change is dropped when it answers, so a late answer never signs a user
 * back in, and an old 401 never signs out a newer session.
 */
export class AuthStore {
  private state: AuthState = { user: null, hydrated: false };
  private readonly listeners = new Set<Listener>();
  private generation = 0;
  private hydrating: Promise<void> | null = null;
  /** Tokens are stored but the user could not be read for want of the backend. */
  private restorePending = false;
  private retrying: Promise<void> | null = null;
  private holds = 0;
  private changedWhileHeld = false;
  private readonly ended = new Emitter<void>();
  private readonly restored = new Emitter<AuthUser>();

  /** A signed-in user was dropped because his sign-in is over (refused refresh, 401 or 403). */
  readonly onSessionEnded = (listener: () => void): (() => void) => this.ended.on(() => listener());

  /** A stored sign-in that could not be read at start was read later (`retryRestore`). */
  readonly onSessionRestored = (listener: (user: AuthUser) => void): (() => void) =>
    this.restored.on(listener);

  constructor(
    private readonly api: ApiClient = ApiClient.instance,
    private readonly deviceTokens: () => DeviceTokenHooks = deviceTokenHooks,
  ) {
    api.onSessionLost = this.onSessionLost;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): AuthState => this.state;

  get user(): AuthUser | null {
    return this.state.user;
  }

  get hydrated(): boolean {
    return this.state.hydrated;
  }

  /**
   * Until the returned release is called, changes are made (the state and `user` are current)
   * but listeners are not told: a screen about to replace the whole stack on sign-in keeps the
   * screens going away from redrawing for a user they will never show. Released, listeners are
   * told once if anything changed. Each release counts once.
   */
  holdChanges(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      if (this.holds > 0 || !this.changedWhileHeld) return;
      this.changedWhileHeld = false;
      this.emit();
    };
  }

  /** Restores the stored sign-in, once. Never fails: a backend out of reach leaves a visitor. */
  hydrate(): Promise<void> {
    if (this.state.hydrated) return Promise.resolve();
    // Two screens (or StrictMode's second mount) asking at once share one restore.
    this.hydrating ??= this.restore().finally(() => {
      this.hydrating = null;
    });
    return this.hydrating;
  }

  /** Signs in with a user name (or e-mail) and a password. Errors go to the caller. */
  async login(username: string, password: string): Promise<AuthUser> {
    const answer = await this.api.login(username, password);
    return this.completeSignIn(answer, 'Réponse de connexion invalide');
  }

  /** Signs in with a Google identity token; an unknown account first needs a confirmation. */
  async loginWithGoogle(idToken: string, options: GoogleLoginOptions = {}): Promise<GoogleAuthOutcome> {
    const answer = await this.api.googleLogin(
      idToken,
      options.confirmNew ?? false,
      options.referralCode,
      options.referralSource,
    );
    if (answer.new_account === true) return GoogleAuthOutcome.confirmationNeeded;
    const user = await this.completeSignIn(answer, 'Réponse de connexion Google invalide');
    return GoogleAuthOutcome.signedIn(user);
  }

  /** Creates an account; it stores no token (the caller signs in afterwards). */
  async register(input: RegisterInput): Promise<void> {
    await this.api.register(
      input.username,
      input.email,
      input.password,
      input.phone,
      input.referralCode,
      input.referralSource,
    );
  }

  /** Reads the current user again. Never fails. */
  async refreshUser(): Promise<void> {
    const generation = this.generation;
    try {
      if (await this.api.hasToken()) {
        const user = AuthUser.fromJson(await this.api.me());
        if (generation === this.generation) this.set({ user });
      } else if (generation === this.generation) {
        this.restorePending = false;
        this.set({ user: null });
      }
    } catch (error) {
      this.handleSessionError(error, generation);
    }
  }

  /**
   * Forgets the tokens and the user at once; this device's push token is removed afterwards in
   * the background (with the ended session's token), so signing out never waits on the backend.
   */
  async logout(): Promise<void> {
    this.generation++;
    this.restorePending = false;
    let bearer: string | null = null;
    try {
      bearer = await this.api.accessToken();
    } catch {
      // the removal then goes without a token
    }
    try {
      await this.api.clearTokens();
    } finally {
      this.set({ user: null });
      void Promise.resolve()
        .then(() => this.deviceTokens().unregisterCurrentToken({ bearer }))
        .catch(() => undefined);
    }
  }

  /**
   * The stored sign-in could not be read at start (no connection, a server fault): read it now,
   * once the backend is back. Does nothing otherwise; concurrent calls share one read.
   */
  retryRestore(): Promise<void> {
    if (!this.restorePending || this.state.user) return Promise.resolve();
    this.retrying ??= this.readStoredUser().finally(() => {
      this.retrying = null;
    });
    return this.retrying;
  }

  /** The backend client could not renew the sign-in: forget the user. */
  onSessionLost = (): void => {
    this.restorePending = false;
    if (!this.state.user) return;
    this.generation++;
    this.set({ user: null });
    this.ended.emit();
  };

  private async readStoredUser(): Promise<void> {
    const generation = this.generation;
    await this.refreshUser();
    const user = this.state.user;
    // Signed in or out meanwhile: that decides, not this late read.
    if (!user || generation !== this.generation || !this.restorePending) return;
    this.restorePending = false;
    this.generation++;
    this.registerDevice();
    this.restored.emit(user);
  }

  private async restore(): Promise<void> {
    const generation = this.generation;
    try {
      if (await this.api.hasToken()) {
        const user = AuthUser.fromJson(await this.api.me());
        if (generation === this.generation) {
          this.set({ user });
          this.registerDevice();
        }
      }
    } catch (error) {
      // Not refused, only not read (no connection, a server fault): the tokens stay, and the
      // sign-in is read again once the backend answers.
      if (!this.handleSessionError(error, generation)) this.restorePending = true;
    }
    this.set({ hydrated: true });
  }

  private async completeSignIn(answer: JsonObject, invalidMessage: string): Promise<AuthUser> {
    const access = answer.access;
    if (typeof access !== 'string' || access === '') throw new ApiException(invalidMessage, 0, answer);
    const refresh = typeof answer.refresh === 'string' ? answer.refresh : undefined;
    await this.api.setTokens(access, refresh);
    const user = AuthUser.fromJson(readObject(answer, 'user') ?? (await this.api.me()));
    this.generation++;
    this.restorePending = false;
    this.set({ user, hydrated: true });
    this.registerDevice();
    return user;
  }

  /**
   * 401 or 403: the sign-in is over (unless the refresh was only put off: a network hiccup
   * keeps it). Anything else is swallowed and the tokens stay for the next try. True when the
   * sign-in was found over.
   */
  private handleSessionError(error: unknown, generation: number): boolean {
    const status = statusOf(error);
    if (status !== 401 && status !== 403) return false;
    if (error instanceof ApiException && error.refreshDeferred) return false;
    if (generation !== this.generation) return true;
    this.generation++;
    this.restorePending = false;
    void this.api.clearTokens().catch(() => undefined);
    const hadUser = this.state.user !== null;
    this.set({ user: null });
    if (hadUser) this.ended.emit();
    return true;
  }

  private registerDevice(): void {
    void Promise.resolve()
      .then(() => this.deviceTokens().registerCurrentToken())
      .catch(() => undefined);
  }

  private set(change: Partial<AuthState>): void {
    const next = { ...this.state, ...change };
    if (next.user === this.state.user && next.hydrated === this.state.hydrated) return;
    this.state = next;
    if (this.holds > 0) this.changedWhileHeld = true;
    else this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

let instance: AuthStore | null = null;

/** The process-wide store, created on first use (it takes over `ApiClient.onSessionLost`). */
export function authStore(): AuthStore {
  instance ??= new AuthStore();
  return instance;
}

/** Tests: forget the process-wide store. */
export function resetAuthStoreForTests(): void {
  instance = null;
}
