/*
 * Provides the building blocks of the coupon page: the channel link, the coupon's header and a
 * card for each bookmaker section. A section card draws its logo and one tile per item, and each
 * tile offers a picture that opens in the viewer and a code that can be copied. Failed images are
 * remembered in the state of the component that shows them, so one broken picture changes its own
 * place and nothing else.
 */
import { useState } from 'react';
import { IonIcon } from '../../../ionic';
import {
  arrowForwardOutline,
  checkmarkOutline,
  copyOutline,
  expandOutline,
  imageOutline,
  logoWhatsapp,
  ticketOutline,
} from './icons';
import { useTr } from '../../../core/i18n';
import { openExternalLink } from '../../../core/links';
import { toast } from '../../../core/toast';
import type { Coupon, CouponItem, CouponSection } from '../../../models/content';
import { useCopyMark } from '../../../components/useCopyMark';
import { openImageViewer } from './ImageViewer';

/**
 * Passed in milliseconds to useCopyMark by the item tiles.
 */
export const COPIED_MS = 1500;

/**
 * Opens the link outside the page and shows a toast when openExternalLink reports that it could
 * not.
 */
export function ChannelButton({ link }: { link: string }) {
  const tr = useTr();
  const open = async () => {
    // Translated before the wait, so the message keeps the language in use when the button was
    // tapped.
    const failure = tr('coupons.cannotOpenLink');
    if (!(await openExternalLink(link))) toast.plain(failure);
  };
  return (
    <button type="button" className="coupon-channel" data-testid="coupon-channel" onClick={() => void open()}>
      <span className="coupon-channel__badge" aria-hidden="true">
        <IonIcon icon={logoWhatsapp} />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontWeight: 800 }}>{tr('coupons.whatsappJoin')}</span>
        <span style={{ display: 'block', fontSize: 13, color: '#4A4546' }}>
          {tr('coupons.whatsappSubtitle')}
        </span>
      </span>
      <IonIcon icon={arrowForwardOutline} aria-hidden="true" />
    </button>
  );
}

export function CouponHeader({ coupon }: { coupon: Coupon }) {
  const tr = useTr();
  // The count line is left out at zero; with three sections it reads "3" followed by the
  // translated label.
  const n = coupon.sections.length;
  return (
    <div className="coupon-card coupon-header" data-testid="coupon-header">
      <span className="coupon-header__icon" aria-hidden="true">
        <IonIcon icon={ticketOutline} />
      </span>
      <div style={{ minWidth: 0 }}>
        <div className="coupon-header__title">{coupon.title}</div>
        {n > 0 && <div className="coupon-mono">{`${n} ${tr('coupons.bookmakersOnDisplay')}`}</div>}
      </div>
    </div>
  );
}

/**
 * Has three outcomes: no URL gives the placeholder with the "none" style, a URL that failed to
 * load gives the plain box, and otherwise the image is shown. An empty string counts as no URL.
 * The empty alt keeps the logo silent for screen readers, since the bookmaker's name stands next
 * to it.
 */
function Logo({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  if (!url) return <span className="coupon-section__logo coupon-section__logo--none" aria-hidden="true" />;
  if (failed) return <span className="coupon-section__logo" aria-hidden="true" />;
  return (
    <img
      className="coupon-section__logo"
      src={url}
      width={32}
      height={32}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * A section without items shows a sentence in place of the tiles. Tiles are keyed by index, so a
 * tile's broken-image and copied state belongs to its position in the list and not to a particular
 * item.
 */
export function SectionCard({ section }: { section: CouponSection }) {
  const tr = useTr();
  return (
    <section className="coupon-card" data-testid="coupon-section">
      <div className="coupon-section__strip">
        <Logo url={section.bookmakerLogoUrl} />
        <div style={{ minWidth: 0 }}>
          <div className="coupon-section__name">{section.bookmakerName}</div>
          <div className="coupon-mono">{section.bookmakerCode}</div>
        </div>
      </div>
      {section.items.length === 0 ? (
        <div className="coupon-section__none">{tr('coupons.noItemInSection')}</div>
      ) : (
        section.items.map((item, i) => <ItemTile key={i} item={item} />)
      )}
    </section>
  );
}

/**
 * Without an image URL the tile starts directly at the code. The code button is always there, and
 * the text below it appears only when it is not empty.
 */
function ItemTile({ item }: { item: CouponItem }) {
  const tr = useTr();
  // Once the image fails, the whole picture button gives way to an icon, so the viewer can't be
  // opened on a picture that did not load.
  const [broken, setBroken] = useState(false);
  // Called per tile; copied switches the icon, the label and the data-copied attribute together.
  const { copied, copy } = useCopyMark(COPIED_MS);

  // TypeScript does not carry the check on item.imageUrl into the click handler, which is why the
  // handler has a fallback; the button itself is rendered only with a non-empty URL.
  return (
    <div className="coupon-item" data-testid="coupon-item">
      {item.imageUrl &&
        (broken ? (
          <div className="coupon-item__broken" aria-hidden="true">
            <IonIcon icon={imageOutline} />
          </div>
        ) : (
          <button
            type="button"
            className="coupon-item__picture"
            aria-label={tr('coupons.enlarge')}
            onClick={() => void openImageViewer(item.imageUrl ?? '')}
          >
            <img
              className="coupon-item__image"
              src={item.imageUrl}
              alt=""
              loading="lazy"
              decoding="async"
              onError={() => setBroken(true)}
            />
            <span className="coupon-item__enlarge" aria-hidden="true">
              <IonIcon icon={expandOutline} />
              {tr('coupons.enlarge')}
            </span>
          </button>
        ))}
      <button
        type="button"
        className="coupon-item__code"
        data-testid="coupon-code"
        onClick={() => void copy(item.code, tr('coupons.codeCopied'))}
      >
        <span className="coupon-item__code-text">{item.code}</span>
        <span className={`coupon-item__copy${copied ? ' coupon-item__copy--done' : ''}`} data-copied={copied}>
          <IonIcon icon={copied ? checkmarkOutline : copyOutline} aria-hidden="true" />
          {copied ? tr('common.copied') : tr('common.copy')}
        </span>
      </button>
      {item.text && <p className="coupon-item__text">{item.text}</p>}
    </div>
  );
}
