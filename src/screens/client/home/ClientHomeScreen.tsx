import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import {
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '../../../ionic';
import {
  add,
  arrowDownOutline,
  arrowForward,
  arrowUpOutline,
  chatbubblesOutline,
  checkmark,
  copyOutline,
  cubeOutline,
  giftOutline,
  informationCircleOutline,
  megaphoneOutline,
  paperPlaneOutline,
  sparklesOutline,
  ticketOutline,
  trophyOutline,
} from 'ionicons/icons';
import { format } from 'date-fns';
import { enUS, fr } from 'date-fns/locale';
import { ApiClient } from '../../../core/api';
import { useAuth } from '../../../core/auth';
import { useLang, useTr, type Lang } from '../../../core/i18n';
import { isJsonObject, objectsOf, type JsonObject } from '../../../core/json';
import { openExternalLink } from '../../../core/links';
import { fetchSiteSettings } from '../../../core/siteSettings';
import { toast } from '../../../core/toast';
import { useStillShown } from '../../../core/useStillShown';
import { PlayerProfile } from '../../../models/bookmaker';
import { HomeSlide } from '../../../models/content';
import { clipboard } from '../../../platform/clipboard';
import markUrl from '../../../assets/logo_mark.svg';
import { MediaCarousel } from '../../../components/MediaCarousel';
import { StaggeredFade } from '../../../components/StaggeredFade';
import { MONO_FONT } from '../../../components/style';
import { Body } from '../shell/clientPaths';
import { greetingKey, isOpenableExternal, mediaId, mediaTarget, slideLinkTarget } from './homeLinks';
import './ClientHomeScreen.css';

export const PROMO_BANNER = 'assets/banners/promo.jpg';
const COPIED_MS = 1600;

export interface ClientHomeScreenProps {
  /** The shell's go-to-index operation. */
  readonly goto: (index: number) => Promise<void> | void;
  /** The shell's in-app path opener. */
  readonly openInternalPath: (path: string) => void;
}

interface HomeSettings {
  readonly depositEnabled: boolean;
  readonly withdrawEnabled: boolean;
  readonly promoEnabled: boolean;
  readonly promoCode: string;
  readonly promoTitle: string;
  readonly promoText: string;
  readonly channelLink: string;
  readonly mediasEnabled: boolean;
  readonly playersEnabled: boolean;
}

const DEFAULT_SETTINGS: HomeSettings = {
  depositEnabled: true,
  withdrawEnabled: true,
  promoEnabled: false,
  promoCode: '',
  promoTitle: '',
  promoText: '',
  channelLink: '',
  mediasEnabled: true,
  playersEnabled: true,
};

interface Slide {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly badge: string;
  readonly icon: string;
  readonly image: string | null;
  readonly code: string;
  readonly action: (() => void) | null;
}

const SLIDE_ICONS: Readonly<Record<string, string>> = {
  gift: giftOutline,
  trophy: trophyOutline,
  megaphone: megaphoneOutline,
  message: chatbubblesOutline,
  ticket: ticketOutline,
  package: cubeOutline,
  info: informationCircleOutline,
};

/** The glyph of a home slide's icon name; sparkles for any other name. */
export function slideIcon(name: string): string {
  return SLIDE_ICONS[name] ?? sparklesOutline;
}

/** Today as "EEE d MMM" in the chosen language, upper case. */
export function heroDate(now: Date, lang: Lang): string {
  try {
    return format(now, 'EEE d MMM', { locale: lang === 'fr' ? fr : enUS }).toUpperCase();
  } catch {
    return format(now, 'EEE d MMM').toUpperCase();
  }
}

/** Applies only the newest answer of a load whose calls can overlap. */
function useLatest(): () => () => boolean {
  const asked = useRef(0);
  const applied = useRef(0);
  return useCallback(() => {
    const seq = ++asked.current;
    return () => {
      if (seq < applied.current) return false;
      applied.current = seq;
      return true;
    };
  }, []);
}

/**
 * Body 0 of the client shell: greeting, the two money tiles, promotion, channel and home slides,
 * the media strip and the saved player identifiers. It moves the user only through the shell's
 * two callbacks.
 */
export function ClientHomeScreen({ goto, openInternalPath }: ClientHomeScreenProps) {
  const { user } = useAuth();
  const tr = useTr();
  const lang = useLang();
  const shown = useStillShown();
  const [settings, setSettings] = useState<HomeSettings>(DEFAULT_SETTINGS);
  const [mediaItems, setMediaItems] = useState<readonly JsonObject[]>([]);
  const [homeSlides, setHomeSlides] = useState<readonly HomeSlide[]>([]);
  const [playerProfiles, setPlayerProfiles] = useState<readonly PlayerProfile[] | null>(null);
  const personalTurn = useLatest();
  const settingsTurn = useLatest();
  const mediaTurn = useLatest();
  const slidesTurn = useLatest();
  const userRef = useRef(user);
  useEffect(() => {
    userRef.current = user;
  }, [user]);

  const loadPersonal = useCallback(async () => {
    const turn = personalTurn();
    if (!userRef.current) {
      if (turn()) setPlayerProfiles((old) => (old === null ? old : null));
      return;
    }
    try {
      const list = await ApiClient.instance.playerProfiles();
      const profiles = objectsOf(list).map((o) => PlayerProfile.fromJson(o));
      if (shown() && turn()) setPlayerProfiles(profiles);
    } catch {
      // keeps what it had
    }
  }, [personalTurn, shown]);

  const loadSettings = useCallback(async () => {
    const turn = settingsTurn();
    try {
      const s = await fetchSiteSettings();
      if (!shown() || !turn()) return;
      setSettings({
        depositEnabled: s.featureDepositEnabled,
        withdrawEnabled: s.featureWithdrawEnabled,
        promoEnabled: s.promoEnabled,
        promoCode: s.promoCode,
        promoTitle: s.promoTitle,
        promoText: s.promoText,
        channelLink: s.couponsWhatsappChannel,
        mediasEnabled: s.featureMediasEnabled,
        playersEnabled: s.featurePlayersEnabled,
      });
    } catch {
      // keeps what it had
    }
  }, [settingsTurn, shown]);

  const loadMedia = useCallback(async () => {
    const turn = mediaTurn();
    try {
      const answer = await ApiClient.instance.medias();
      const raw = answer.items;
      const list = Array.isArray(raw) ? raw : [];
      // One item that is not an object fails the whole load.
      if (!list.every(isJsonObject)) return;
      const items = list.map((o) => ({ ...o }));
      if (shown() && turn()) setMediaItems(items);
    } catch {
      // keeps what it had
    }
  }, [mediaTurn, shown]);

  const loadSlides = useCallback(async () => {
    const turn = slidesTurn();
    try {
      const list = await ApiClient.instance.homeSlides();
      const slides = objectsOf(list).map((o) => HomeSlide.fromJson(o));
      if (shown() && turn()) setHomeSlides(slides);
    } catch {
      // keeps what it had
    }
  }, [slidesTurn, shown]);

  const refresh = useCallback(
    () => Promise.all([loadPersonal(), loadSettings(), loadMedia(), loadSlides()]).then(() => undefined),
    [loadPersonal, loadSettings, loadMedia, loadSlides],
  );

  useEffect(() => {
    // Loads at creation, right after the first commit.
    void Promise.resolve().then(refresh);
  }, [refresh]);

  const onPull = (e: CustomEvent<RefresherEventDetail>) => {
    void refresh().finally(() => e.detail.complete());
  };

  const openLink = useCallback(
    async (link: string) => {
      const target = slideLinkTarget(link);
      if (target.kind === 'path') {
        openInternalPath(target.link);
        return;
      }
      const opened = isOpenableExternal(target.link) && (await openExternalLink(target.link));
      if (!opened && shown()) toast.plain(tr('home.cannotOpenLink'));
    },
    [openInternalPath, shown, tr],
  );

  const openMedia = useCallback(
    (item: JsonObject) => {
      const id = mediaId(item);
      if (id !== null) void ApiClient.instance.mediaViewed(id).catch(() => undefined);
      const target = mediaTarget(item);
      if (target.kind === 'external') void openExternalLink(target.link).catch(() => false);
      else openInternalPath(target.link);
    },
    [openInternalPath],
  );

  const slides: Slide[] = [];
  if (settings.promoEnabled && settings.promoCode !== '') {
    slides.push({
      key: 'promo',
      title: settings.promoTitle || tr('home.promoCodeTitle'),
      subtitle: settings.promoText,
      badge: '',
      icon: giftOutline,
      image: PROMO_BANNER,
      code: settings.promoCode,
      action: null,
    });
  }
  if (settings.channelLink !== '') {
    const link = settings.channelLink;
    slides.push({
      key: 'channel',
      title: tr('home.channelTitle'),
      subtitle: tr('home.channelSubtitle'),
      badge: '',
      icon: paperPlaneOutline,
      image: null,
      code: '',
      action: () => void openLink(link),
    });
  }
  homeSlides.forEach((s, i) => {
    slides.push({
      key: `slide-${i}`,
      title: s.title,
      subtitle: s.subtitle,
      badge: s.badge,
      icon: slideIcon(s.icon),
      image: s.imageUrl,
      code: '',
      action: s.url !== '' ? () => void openLink(s.url) : null,
    });
  });

  const items: ReactNode[] = [
    <Hero
      key="hero"
      username={user?.username ?? ''}
      signedIn={user !== null}
      lang={lang}
      depositEnabled={settings.depositEnabled}
      withdrawEnabled={settings.withdrawEnabled}
      goto={goto}
    />,
  ];
  if (slides.length > 0)
    items.push(
      <div key="slides" className="home-section">
        <PromoRows slides={slides} />
      </div>,
    );
  if (settings.mediasEnabled && mediaItems.length > 0)
    items.push(
      <div key="media" className="home-section">
        <MediaCarousel items={mediaItems} onTap={openMedia} />
      </div>,
    );
  if (user && settings.playersEnabled && playerProfiles !== null)
    items.push(
      <div key="players" className="home-section">
        <PlayerIdsSection profiles={playerProfiles} onOpen={() => void goto(Body.players)} />
      </div>,
    );

  return (
    <IonContent className="home-content" data-testid="client-home">
      <IonRefresher slot="fixed" pullMin={40} onIonRefresh={onPull}>
        <IonRefresherContent />
      </IonRefresher>
      <StaggeredFade className="home-list" duration={550} stepDelay={70} rise={14} spacing={20}>
        {items}
      </StaggeredFade>
      <div style={{ height: 28 }} />
    </IonContent>
  );
}

function Hero({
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
  return (
    <section className="home-hero" data-testid="home-hero">
      <div className="home-hero__deco" aria-hidden="true">
        <img className="home-hero__mark" src={markUrl} alt="" />
      </div>
      <div className="home-hero__date" style={{ fontFamily: MONO_FONT }}>
        {heroDate(now, lang)}
      </div>
      <h1 className="home-hero__greeting">{greeting}</h1>
      <p className="home-hero__hint">{signedIn ? tr('home.noRequestText') : tr('home.heroHint')}</p>
      <div className="home-tiles">
        <ActionTile
          testId="tile-deposit"
          color="#1C1819"
          glowRgb="28, 24, 25"
          icon={arrowDownOutline}
          title={tr('home.depositTitle')}
          subtitle={depositEnabled ? tr('home.depositSubtitle') : tr('home.unavailable')}
          enabled={depositEnabled}
          glowDelay={800}
          onTap={() => void goto(Body.deposit)}
        />
        <ActionTile
          testId="tile-withdraw"
          color="#15803D"
          glowRgb="21, 128, 61"
          icon={arrowUpOutline}
          title={tr('home.withdrawTitle')}
          subtitle={withdrawEnabled ? tr('home.withdrawSubtitle') : tr('home.unavailable')}
          enabled={withdrawEnabled}
          glowDelay={2400}
          onTap={() => void goto(Body.withdraw)}
        />
      </div>
    </section>
  );
}

function ActionTile({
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

function PromoRows({ slides }: { slides: readonly Slide[] }) {
  return (
    <div className="home-slides" data-testid="home-slides">
      {slides.map((s) => (
        <PromoRow key={s.key} slide={s} />
      ))}
    </div>
  );
}

function PromoRow({ slide }: { slide: Slide }) {
  const [failed, setFailed] = useState<string | null>(null);
  const image = slide.image !== null && failed !== slide.image ? slide.image : null;
  const tap = slide.action ?? undefined;
  if (image !== null) {
    const src = image.startsWith('assets/') ? `${import.meta.env.BASE_URL}${image}` : image;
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

function CodeChip({ code }: { code: string }) {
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
      className="home-code-chip"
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

function PlayerIdsSection({ profiles, onOpen }: { profiles: readonly PlayerProfile[]; onOpen: () => void }) {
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
function DashedOutline() {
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
