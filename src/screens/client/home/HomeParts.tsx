import { useEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { IonIcon } from '../../../ionic';
import { add, arrowDownOutline, arrowForward, arrowUpOutline, checkmark, copyOutline } from './icons';
import { shortMonth, shortWeekday } from '../../../core/dateText';
import { useTr, type Lang } from '../../../core/i18n';
import { toast } from '../../../core/toast';
import type { PlayerProfile } from '../../../models/bookmaker';
import { clipboard } from '../../../platform/clipboard';
import markUrl from '../../../assets/logo_mark.svg';
import { MONO_FONT } from '../../../components/style';
import { useOnScreen } from '../../../components/useOnScreen';
import { Body } from '../shell/clientPaths';
import { greetingKey } from './homeLinks';
import { bannerSrc } from '../shell/homeStart';

const COPIED_MS = 1600;

/** The hero's two tiles; each breathes at its own time. */
const HERO_TILES = [
  {
    kind: 'deposit',
    color: '#1C1819',
    glowRgb: '28, 24, 25',
    icon: arrowDownOutline,
    title: 'home.depositTitle',
    subtitle: 'home.depositSubtitle',
    glowDelay: 800,
  },
  {
    kind: 'withdraw',
    color: '#15803D',
    glowRgb: '21, 128, 61',
    icon: arrowUpOutline,
    title: 'home.withdrawTitle',
    subtitle: 'home.withdrawSubtitle',
    glowDelay: 2400,
  },
] as const;

/** Today as "EEE d MMM" in the chosen language, upper case. */
export function heroDate(now: Date, lang: Lang): string {
  return `${shortWeekday(now, lang)} ${now.getDate()} ${shortMonth(now, lang)}`.toUpperCase();
}

export interface Slide {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly badge: string;
  readonly icon: string;
  readonly image: string | null;
  readonly code: string;
  readonly action: (() => void) | null;
}

export function Hero({
  username,
  signedIn,
  lang,
  depositEnabled,
  withdrawEnabled,
  goto,
}: {
  username: string;
  signedIn: boolean;
  lang: Lang;
  depositEnabled: boolean;
  withdrawEnabled: boolean;
  goto: (index: number) => Promise<void> | void;
}) {
  const tr = useTr();
  const now = new Date();
  const greeting = tr(greetingKey(now.getHours())) + (username !== '' ? `, ${username}.` : '.');
  const hero = useRef<HTMLElement>(null);
  // Its turning mark and breathing tiles stop once it is scrolled away.
  useOnScreen(hero);
  return (
    <section ref={hero} className="home-hero" data-testid="home-hero">
      <div className="home-hero__deco" aria-hidden="true">
        <img className="home-hero__mark" src={markUrl} alt="" />
      </div>
      <div className="home-hero__date" style={{ fontFamily: MONO_FONT }}>
        {heroDate(now, lang)}
      </div>
      <h1 className="home-hero__greeting">{greeting}</h1>
      <p className="home-hero__hint">{signedIn ? tr('home.noRequestText') : tr('home.heroHint')}</p>
      <div className="home-tiles">
        {HERO_TILES.map((t) => {
          const enabled = t.kind === 'deposit' ? depositEnabled : withdrawEnabled;
          return (
            <ActionTile
              key={t.kind}
              testId={`tile-${t.kind}`}
              color={t.color}
              glowRgb={t.glowRgb}
              icon={t.icon}
              title={tr(t.title)}
              subtitle={enabled ? tr(t.subtitle) : tr('home.unavailable')}
              enabled={enabled}
              glowDelay={t.glowDelay}
              onTap={() => void goto(Body[t.kind])}
            />
          );
        })}
      </div>
    </section>
  );
}

export function ActionTile({
  testId,
  color,
  glowRgb,
  icon,
  title,
  subtitle,
  enabled,
  glowDelay,
  onTap,
}: {
  testId: string;
  color: string;
  glowRgb: string;
  icon: string;
  title: string;
  subtitle: string;
  enabled: boolean;
  glowDelay: number;
  onTap: () => void;
}) {
  const style = {
    background: color,
    '--home-glow': glowRgb,
    animationDelay: `${glowDelay}ms`,
    opacity: enabled ? 1 : 0.45,
  } as CSSProperties;
  return (
    <button
      type="button"
      className="home-tile"
      data-testid={testId}
      style={style}
      disabled={!enabled}
      aria-disabled={!enabled}
      onClick={enabled ? onTap : undefined}
    >
      <IonIcon className="home-tile__icon" icon={icon} aria-hidden="true" />
      <span className="home-tile__texts">
        <span className="home-tile__title">{title}</span>
        <span className="home-tile__subtitle">{subtitle}</span>
      </span>
    </button>
  );
}

export function PromoRows({ slides }: { slides: readonly Slide[] }) {
  return (
    <div className="home-slides" data-testid="home-slides">
      {slides.map((s) => (
        <PromoRow key={s.key} slide={s} />
      ))}
    </div>
  );
}

export function PromoRow({ slide }: { slide: Slide }) {
  const [failed, setFailed] = useState<string | null>(null);
  const image = slide.image !== null && failed !== slide.image ? slide.image : null;
  const tap = slide.action ?? undefined;
  if (image !== null) {
    const src = bannerSrc(image);
    return (
      <div
        className={`home-banner${tap ? ' home-clickable' : ''}`}
        data-testid="home-slide"
        data-form="banner"
        role={tap ? 'button' : undefined}
        onClick={tap}
      >
        <img className="home-banner__image" src={src} alt={slide.title} onError={() => setFailed(image)} />
        {slide.code !== '' && (
          <span className="home-banner__chip">
            <CodeChip code={slide.code} />
          </span>
        )}
      </div>
    );
  }
  return (
    <div
      className={`home-row${tap ? ' home-clickable' : ''}`}
      data-testid="home-slide"
      data-form="row"
      role={tap ? 'button' : undefined}
      onClick={tap}
    >
      <span className="home-row__icon">
        <IonIcon icon={slide.icon} aria-hidden="true" />
      </span>
      <span className="home-row__texts">
        <span className="home-row__title">{slide.title}</span>
        {slide.subtitle !== '' && <span className="home-row__subtitle">{slide.subtitle}</span>}
      </span>
      {slide.code !== '' && <CodeChip code={slide.code} />}
      {slide.badge !== '' && (
        <span className="home-row__badge" style={{ fontFamily: MONO_FONT }}>
          {slide.badge}
        </span>
      )}
      {slide.action && <IonIcon className="home-row__arrow" icon={arrowForward} aria-hidden="true" />}
    </div>
  );
}

export function CodeChip({ code }: { code: string }) {
  const tr = useTr();
  const [copied, setCopied] = useState(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_MS);
    return () => clearTimeout(timer);
  }, [copied]);
  const copy = async (e: MouseEvent) => {
    e.stopPropagation();
    try {
      await clipboard.get().writeText(code);
    } catch {
      return;
    }
    if (!mounted.current) return;
    setCopied(true);
    toast.success(tr('home.promoCodeCopied'));
  };
  return (
    <button
      type="button"
      className="home-code-chip touch-area"
      data-testid="code-chip"
      onClick={(e) => void copy(e)}
      style={{ fontFamily: MONO_FONT }}
    >
      <span>{code}</span>
      <IonIcon
        icon={copied ? checkmark : copyOutline}
        aria-hidden="true"
        style={{ color: copied ? '#15803D' : undefined }}
      />
    </button>
  );
}

export function PlayerIdsSection({
  profiles,
  onOpen,
}: {
  profiles: readonly PlayerProfile[];
  onOpen: () => void;
}) {
  const tr = useTr();
  return (
    <section className="home-players" data-testid="home-players">
      <div className="home-players__header">
        <span className="home-players__title">{tr('home.playerIdsTitle').toUpperCase()}</span>
        <button type="button" className="home-players__add-link" onClick={onOpen}>
          {tr('home.add')}
        </button>
      </div>
      <div className="home-players__strip">
        {profiles.map((p) => (
          <button key={p.id} type="button" className="home-player-chip" onClick={onOpen}>
            <span className="home-player-chip__bookmaker">{p.bookmakerName}</span>
            <span className="home-player-chip__id" style={{ fontFamily: MONO_FONT }}>
              {p.bookmakerUserId}
            </span>
          </button>
        ))}
        <button
          type="button"
          className="home-add-chip"
          title={tr('home.addPlayerId')}
          aria-label={tr('home.addPlayerId')}
          onClick={onOpen}
        >
          <DashedOutline />
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </div>
    </section>
  );
}

/** Rounded dashed outline: 5 px dashes every 9 px, drawn once. */
export function DashedOutline() {
  return (
    <svg className="home-add-chip__outline" aria-hidden="true">
      <rect
        x="0.6"
        y="0.6"
        rx="12"
        ry="12"
        fill="none"
        stroke="#D9D4D5"
        strokeWidth="1.2"
        strokeDasharray="5 4"
      />
    </svg>
  );
}
