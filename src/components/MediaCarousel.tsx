import { IonIcon, IonRippleEffect } from '../ionic';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { readText, type JsonObject } from '../core/json';
import { MONO_FONT, ONE_LINE, easeOutCubic } from './style';
import { onCoveredPage, useOnScreen } from './useOnScreen';
import './MediaCarousel.css';
import { svgIcon } from '../core/svgIcon';
import imageOutlineSvg from 'ionicons-svg/image-outline.svg?raw';
import playSvg from 'ionicons-svg/play.svg?raw';

const imageOutline = svgIcon(imageOutlineSvg);
const play = svgIcon(playSvg);

export const ADVANCE_EVERY_MS = 5000;
export const ADVANCE_MS = 420;
export const DOT_MOVE_MS = 320;

export interface MediaCarouselProps {
  /** The media items as the backend sends them; pass a new list object only when they change. */
  items: readonly JsonObject[];
  onTap: (item: JsonObject) => void;
  /** Every change of the page at the centre, by swipe, dot or timer. */
  onPageChanged?: (index: number) => void;
}

/**
 * One media item at a time in a 16:9 frame, moving on every 5 s unless a finger rests on it.
 * The pager's position is kept here as a fractional page, and the strip's scroll follows it.
 */
export function MediaCarousel({ items, onTap, onPageChanged }: MediaCarouselProps) {
  const pager = useRef<HTMLDivElement>(null);
  // Out of view or behind another page, it does not move on.
  const seen = useOnScreen(pager);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const position = useRef(0);
  const animation = useRef<number | null>(null);
  const touched = useRef(false);
  const mounted = useRef(false);
  const previousItems = useRef(items);
  const itemsRef = useRef(items);
  const onPageChangedRef = useRef(onPageChanged);
  useLayoutEffect(() => {
    itemsRef.current = items;
    onPageChangedRef.current = onPageChanged;
  });

  // Helpers over refs only, so the timer and the listeners always see the current state.
  const helpers = useMemo(() => {
    const h = {
      report(page: number) {
        if (page === indexRef.current) return;
        indexRef.current = page;
        setIndex(page);
        onPageChangedRef.current?.(page);
      },
      place(page: number) {
        position.current = page;
        const el = pager.current;
        if (el) el.scrollLeft = page * el.clientWidth;
        const n = itemsRef.current.length;
        h.report(Math.min(Math.max(Math.round(page), 0), Math.max(n - 1, 0)));
      },
      stop() {
        if (animation.current !== null) cancelAnimationFrame(animation.current);
        animation.current = null;
        pager.current?.classList.remove('media-carousel__pager--moving');
      },
      jump(page: number) {
        h.stop();
        h.place(page);
      },
      animate(page: number, ms: number) {
        h.stop();
        const from = position.current;
        let start: number | null = null;
        // Snapping would fight the frames in between.
        pager.current?.classList.add('media-carousel__pager--moving');
        const frame = (now: number) => {
          start ??= now;
          const t = (now - start) / ms;
          if (t >= 1) {
            h.place(page);
            h.stop();
            return;
          }
          h.place(from + (page - from) * easeOutCubic(t));
          animation.current = requestAnimationFrame(frame);
        };
        animation.current = requestAnimationFrame(frame);
      },
    };
    return h;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      helpers.stop();
    };
  }, [helpers]);

  // Another list object: back to the first page, reported, with the rhythm started again.
  useEffect(() => {
    if (previousItems.current === items) return;
    previousItems.current = items;
    helpers.stop();
    position.current = 0;
    if (pager.current) pager.current.scrollLeft = 0;
    indexRef.current = 0;
    setIndex(0);
    onPageChangedRef.current?.(0);
  }, [items, helpers]);

  useEffect(() => {
    if (items.length <= 1) return;
    const timer = setInterval(() => {
      if (touched.current || !mounted.current || !pager.current) return;
      if (!seen.current || onCoveredPage(pager.current)) return;
      const n = itemsRef.current.length;
      if (n <= 1) return;
      const next = (indexRef.current + 1) % n;
      if (next === 0) helpers.jump(0);
      else helpers.animate(next, ADVANCE_MS);
    }, ADVANCE_EVERY_MS);
    return () => clearInterval(timer);
  }, [items, helpers, seen]);

  const onScroll = () => {
    const el = pager.current;
    if (!el || animation.current !== null || el.clientWidth === 0) return;
    position.current = el.scrollLeft / el.clientWidth;
    helpers.report(Math.min(Math.max(Math.round(position.current), 0), Math.max(items.length - 1, 0)));
  };

  const press = () => {
    touched.current = true;
    helpers.stop();
  };
  const release = () => {
    touched.current = false;
  };

  return (
    <div
      className="media-carousel"
      onPointerDown={press}
      onPointerUp={release}
      // A touch that turns into a swipe cancels its pointer; the finger is still down until touchend.
      onPointerCancel={(e) => {
        if (e.pointerType !== 'touch') release();
      }}
      onTouchEnd={release}
      onTouchCancel={release}
    >
      <div ref={pager} className="media-carousel__pager" onScroll={onScroll}>
        {items.map((item, i) => (
          <div key={i} className="media-carousel__page">
            <MediaSlide item={item} onTap={onTap} />
          </div>
        ))}
      </div>
      {items.length > 1 && (
        <div className="media-carousel__dots">
          {items.map((_, i) => (
            <button
              key={i}
              type="button"
              className="media-carousel__dot"
              aria-label={`Média ${i + 1}`}
              aria-current={i === index ? 'true' : undefined}
              onClick={() => helpers.animate(i, DOT_MOVE_MS)}
            >
              <span
                style={{
                  width: i === index ? 20 : 6,
                  background: i === index ? '#1C1819' : '#D9D4D5',
                }}
              />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

export interface MediaSlideProps {
  item: JsonObject;
  onTap: (item: JsonObject) => void;
}

/** One page of the carousel: the picture, a play mark for what is not a picture, the texts. */
export function MediaSlide({ item, onTap }: MediaSlideProps) {
  const imageUrl = readText(item, 'image_url');
  const kind = readText(item, 'kind');
  const bookmaker = readText(item, 'bookmaker_name');
  const title = readText(item, 'title');
  const description = readText(item, 'description');
  const cta = readText(item, 'cta_label');
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const picture = imageUrl !== '' && failedUrl !== imageUrl;

  return (
    <button
      type="button"
      className="media-slide ion-activatable"
      aria-label={title || undefined}
      onClick={() => onTap(item)}
    >
      {picture ? (
        <img
          className="media-slide__image"
          src={imageUrl}
          alt=""
          decoding="async"
          onError={() => setFailedUrl(imageUrl)}
        />
      ) : (
        <span className="media-slide__placeholder" data-testid="media-placeholder">
          <IonIcon icon={imageOutline} aria-hidden="true" />
        </span>
      )}
      {kind !== 'image' && (
        <span className="media-slide__play" data-testid="media-play">
          <IonIcon icon={play} aria-hidden="true" />
        </span>
      )}
      {bookmaker !== '' && (
        <span className="media-slide__tag" style={{ fontFamily: MONO_FONT }}>
          {bookmaker.toUpperCase()}
        </span>
      )}
      <span className="media-slide__band">
        <span className="media-slide__title" style={ONE_LINE}>
          {title}
        </span>
        {cta !== '' ? (
          <span className="media-slide__cta">{cta}</span>
        ) : (
          description !== '' && (
            <span className="media-slide__description" style={ONE_LINE}>
              {description}
            </span>
          )
        )}
      </span>
      <IonRippleEffect />
    </button>
  );
}
