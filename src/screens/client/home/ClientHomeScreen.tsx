import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, type RefresherEventDetail } from '../../../ionic';
import {
  chatbubblesOutline,
  cubeOutline,
  giftOutline,
  informationCircleOutline,
  megaphoneOutline,
  paperPlaneOutline,
  sparklesOutline,
  ticketOutline,
  trophyOutline,
} from './icons';
import { ApiClient } from '../../../core/api';
import { useAuth } from '../../../core/auth';
import { useLang, useTr } from '../../../core/i18n';
import { isJsonObject, objectsOf, type JsonObject } from '../../../core/json';
import { openExternalLink } from '../../../core/links';
import { fetchSiteSettings } from '../../../core/siteSettings';
import { toast } from '../../../core/toast';
import { useStillShown } from '../../../core/useStillShown';
import { PlayerProfile } from '../../../models/bookmaker';
import { HomeSlide } from '../../../models/content';
import { MediaCarousel } from '../../../components/MediaCarousel';
import { StaggeredFade } from '../../../components/StaggeredFade';
import { useAfterFirstPaint } from '../../../components/useAfterFirstPaint';
import { Body } from '../shell/clientPaths';
import { PROMO_BANNER } from '../shell/homeStart';
import { EarlyRequest, takeEarly } from '../../../core/earlyRequests';
import { isOpenableExternal, mediaId, mediaTarget, slideLinkTarget } from './homeLinks';
import { Hero, PromoRows, PlayerIdsSection, type Slide } from './HomeParts';
import './ClientHomeScreen.css';

export { PROMO_BANNER };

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

// Nobody pulls before the home is drawn: the refresher comes after it, off the start's path.
const HomeRefresher = lazy(() => import('./HomeRefresher'));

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
  const drawn = useAfterFirstPaint();
  useEffect(() => {
    userRef.current = user;
  }, [user]);

  const loadPersonal = useCallback(async () => {
    const turn = personalTurn();
    const who = userRef.current?.username ?? null;
    if (who === null) {
      if (turn()) setPlayerProfiles((old) => (old === null ? old : null));
      return;
    }
    try {
      const list = await takeEarly(EarlyRequest.playerProfiles, who, () =>
        ApiClient.instance.playerProfiles(),
      );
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
      const answer = await takeEarly(EarlyRequest.medias, userRef.current?.username ?? null, () =>
        ApiClient.instance.medias(),
      );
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
      const list = await takeEarly(EarlyRequest.slides, userRef.current?.username ?? null, () =>
        ApiClient.instance.homeSlides(),
      );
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
      {drawn && (
        <Suspense fallback={null}>
          <HomeRefresher onPull={onPull} />
        </Suspense>
      )}
      <StaggeredFade className="home-list" duration={550} stepDelay={70} rise={14} spacing={20}>
        {items}
      </StaggeredFade>
      <div style={{ height: 28 }} />
    </IonContent>
  );
}
