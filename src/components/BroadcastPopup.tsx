import { useState } from 'react';
import { ApiClient } from '../core/api';
import { EarlyRequest, takeEarly, type Who } from '../core/earlyRequests';
import type { JsonObject } from '../core/json';
import { presentOverlay } from '../core/overlays';
import { Broadcast, BroadcastFrequency } from '../models/content';
import { links } from '../platform/links';
import { IconButton } from './IconButton';
import './BroadcastPopup.css';
import { svgIcon } from '../core/svgIcon';
import closeOutlineSvg from 'ionicons-svg/close-outline.svg?raw';

const closeOutline = svgIcon(closeOutlineSvg);

/** What the pop-up needs of the backend. */
export interface BroadcastBackend {
  activeBroadcast(): Promise<JsonObject | null>;
  dismissBroadcast(id: number): Promise<unknown>;
}

export interface MaybeShowOptions {
  /** Aborted when the screen that asked has gone away: nothing is shown for it then. */
  readonly signal?: AbortSignal;
  /** Who is signed in: the answer the splash asked for them is taken, if there is one. */
  readonly who?: Who;
}

const WEB_LINK = /^https?:\/\//i;

/** Only web links leave the app from a broadcast; in-app paths and other schemes just close it. */
export function isWebLink(url: string): boolean {
  if (!WEB_LINK.test(url)) return false;
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/** A broadcast's web link goes to an external application, and nowhere else if that fails. */
async function openWebLink(url: string): Promise<void> {
  if (!isWebLink(url)) return;
  try {
    await links.get().openExternalApp(new URL(url).href);
  } catch {
    // whatever the outcome, the dialog is already closed
  }
}

/**
 * Shows the active in-app announcement by its frequency: once per user (the dismissal is
 * reported to the backend), once per run of the app (remembered in memory), or every time.
 */
export class BroadcastPopupController {
  private static current: BroadcastPopupController | null = null;

  /** The one controller of the process, created on first use. */
  static get instance(): BroadcastPopupController {
    BroadcastPopupController.current ??= new BroadcastPopupController();
    return BroadcastPopupController.current;
  }

  /** Tests: a new process. */
  static resetForTests(): void {
    BroadcastPopupController.current = null;
  }

  /** Broadcasts shown once per run, by id; never cleared, not even by signing out. */
  private readonly shownThisRun = new Set<number>();
  private showing = false;
  /** Signals of the callers waiting for the fetch that is under way; null when none is. */
  private waiting: (AbortSignal | undefined)[] | null = null;

  constructor(private readonly backend: () => BroadcastBackend = () => ApiClient.instance) {}

  /** True while a broadcast dialog is open. */
  get isShowing(): boolean {
    return this.showing;
  }

  /**
   * Fetches the active broadcast and shows it if its frequency allows; completes once the dialog
   * has closed, or at once when nothing is shown. A call made while another is fetching or
   * showing returns at once, so two quick calls never stack two dialogs.
   */
  async maybeShow(options: MaybeShowOptions = {}): Promise<void> {
    if (this.showing) return;
    if (this.waiting) {
      // The fetch under way shows the broadcast for this caller too, if it is still there.
      this.waiting.push(options.signal);
      return;
    }
    const waiting: (AbortSignal | undefined)[] = [options.signal];
    this.waiting = waiting;
    let json: JsonObject | null;
    try {
      const ask = () => this.backend().activeBroadcast();
      const who = options.who;
      json = await (who === undefined ? ask() : takeEarly(EarlyRequest.broadcast, who, ask));
    } catch {
      return;
    } finally {
      this.waiting = null;
    }
    if (!json) return;
    if (!waiting.some((s) => !s?.aborted)) return;
    let broadcast: Broadcast;
    try {
      broadcast = Broadcast.fromJson(json);
    } catch {
      return;
    }
    if (broadcast.frequency === BroadcastFrequency.oncePerSession) {
      if (this.shownThisRun.has(broadcast.id)) return;
      this.shownThisRun.add(broadcast.id);
    }
    this.showing = true;
    try {
      await presentOverlay((close) => <BroadcastDialog broadcast={broadcast} onClose={() => close()} />, {
        kind: 'dialog',
        className: 'broadcast-panel',
        label: broadcast.title || undefined,
      });
    } catch {
      // never seen: nothing to report
      return;
    } finally {
      this.showing = false;
    }
    if (broadcast.frequency === BroadcastFrequency.oncePerUser) {
      this.backend()
        .dismissBroadcast(broadcast.id)
        .catch(() => undefined);
    }
  }
}

function BroadcastDialog({ broadcast, onClose }: { broadcast: Broadcast; onClose: () => void }) {
  const b = broadcast;
  const hasButtons = b.hasPrimaryCta || b.hasSecondaryCta;
  return (
    <div className="broadcast" data-testid="broadcast-dialog">
      <div className="broadcast__scroll">
        <div className="broadcast__text">
          <h2 className="broadcast__title">{b.title}</h2>
          {b.subtitle !== '' && <p className="broadcast__subtitle">{b.subtitle}</p>}
          {b.bullets.length > 0 && (
            <ul className="broadcast__bullets">
              {b.bullets.map((text, i) => (
                <li key={i}>
                  <span className="broadcast__dot" aria-hidden="true" />
                  <span>{text}</span>
                </li>
              ))}
            </ul>
          )}
        </div>
        {b.imageUrl !== null && b.imageUrl !== '' && <BroadcastPicture key={b.imageUrl} url={b.imageUrl} />}
        {hasButtons && (
          <div className="broadcast__actions">
            {b.hasPrimaryCta && (
              <Cta label={b.primaryCtaLabel} url={b.primaryCtaUrl} primary onClose={onClose} />
            )}
            {b.hasSecondaryCta && (
              <Cta label={b.secondaryCtaLabel} url={b.secondaryCtaUrl} primary={false} onClose={onClose} />
            )}
          </div>
        )}
      </div>
      <IconButton
        className="broadcast__close touch-area touch-area--start touch-area--down"
        label="Fermer"
        untitled
        icon={closeOutline}
        onClick={onClose}
      />
    </div>
  );
}

/** Shown whole on a light ground; a picture that fails leaves no trace. */
function BroadcastPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <div className="broadcast__picture">
      <img src={url} alt="" decoding="async" onError={() => setFailed(true)} />
    </div>
  );
}

function Cta({
  label,
  url,
  primary,
  onClose,
}: {
  label: string;
  url: string;
  primary: boolean;
  onClose: () => void;
}) {
  const onTap = () => {
    onClose();
    void openWebLink(url);
  };
  return (
    <button
      type="button"
      className={`broadcast__cta ${primary ? 'broadcast__cta--primary' : 'broadcast__cta--secondary'}`}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
