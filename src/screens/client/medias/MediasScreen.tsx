import { useCallback, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonSpinner } from '../../../ionic';
import { megaphoneOutline, playOutline } from './icons';
import { RefreshableContent } from '../../../components/RefreshableContent';
import { MediaCarousel } from '../../../components/MediaCarousel';
import { ApiClient } from '../../../core/api';
import { useTr } from '../../../core/i18n';
import { isJsonObject, readText, type JsonObject, type JsonValue } from '../../../core/json';
import { useLatestLoad } from '../../../components/useLatestLoad';
import { links } from '../../../platform/links';
import { ScreenHeader } from '../shell/ScreenHeader';
import { showImageDialog, showVideoDialog } from './MediaDialogs';
import { isWebLink, itemsOf, openAction, sectionIcon, viewId } from './mediasRules';
import '../../../components/ChoiceChip.css';
import './medias.css';

interface Library {
  readonly sections: readonly JsonObject[];
  readonly items: readonly JsonObject[];
}

/** A list of objects, or a failed load: the library is read strictly. */
function objects(value: JsonValue | undefined): JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isJsonObject)) throw new TypeError('bibliothèque illisible');
  return value as JsonObject[];
}

async function fetchLibrary(): Promise<Library> {
  const answer = await ApiClient.instance.medias();
  return { sections: objects(answer.sections), items: objects(answer.items) };
}

function openOutside(url: string): void {
  if (!isWebLink(url)) return;
  void Promise.resolve()
    .then(() => links.get().openExternalApp(url))
    .catch(() => undefined);
}

function MediaSheet({ item, onOpen }: { item: JsonObject; onOpen: () => void }) {
  const tr = useTr();
  const image = readText(item, 'kind') === 'image';
  const bookmaker = readText(item, 'bookmaker_name');
  const description = readText(item, 'description');
  const ctaLabel = readText(item, 'cta_label');
  const ctaUrl = readText(item, 'cta_url');
  const caption = `${image ? tr('medias.kindImage') : tr('medias.kindVideo')}${bookmaker ? ` · ${bookmaker}` : ''}`;
  return (
    <div className="media-sheet" data-testid="media-sheet">
      <div className="media-sheet__top">
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="media-sheet__title">{readText(item, 'title')}</div>
          <div className="media-sheet__caption">{caption}</div>
        </div>
        <IonButton fill="outline" size="small" onClick={onOpen} data-testid="media-open">
          <IonIcon slot="start" icon={playOutline} aria-hidden="true" />
          {image ? tr('medias.view') : tr('medias.play')}
        </IonButton>
      </div>
      {description && <p className="media-sheet__text">{description}</p>}
      {ctaLabel && isWebLink(ctaUrl) && (
        <IonButton expand="block" onClick={() => openOutside(ctaUrl)} data-testid="media-cta">
          {ctaLabel}
        </IonButton>
      )}
    </div>
  );
}

/** Body 10 of the client's shell, open to visitors: posters and videos by section. */
export function MediasScreen() {
  const tr = useTr();
  const [slug, setSlug] = useState('');
  const slugRef = useRef('');
  const [index, setIndex] = useState(0);
  // A new list object only when a load completes or another section is chosen: the carousel
  // goes back to its first page on a new list.
  const [selected, setSelected] = useState<readonly JsonObject[]>([]);
  const { view, load } = useLatestLoad(fetchLibrary, (library) => {
    // The first section is chosen once; a reload keeps the choice.
    if (!slugRef.current && library.sections[0]) slugRef.current = readText(library.sections[0], 'slug');
    setSlug(slugRef.current);
    setIndex(0);
    setSelected(itemsOf(library.items, slugRef.current));
  });

  const choose = (next: string) => {
    if (view.status !== 'ready') return;
    slugRef.current = next;
    setSlug(next);
    setIndex(0);
    setSelected(itemsOf(view.data.items, next));
  };

  const open = useCallback((item: JsonObject) => {
    const id = viewId(item);
    if (id !== null) void ApiClient.instance.mediaViewed(id).catch(() => undefined);
    const action = openAction(item);
    if (action.kind === 'link') openOutside(action.url);
    else if (action.kind === 'video') void showVideoDialog(action.url, action.title);
    else if (action.kind === 'image') void showImageDialog(action.url);
  }, []);

  if (view.status === 'loading') {
    return (
      <IonContent data-testid="medias-screen">
        <div style={{ display: 'grid', placeItems: 'center', height: '100%' }} data-testid="medias-loading">
          <IonSpinner aria-label={tr('common.loading')} name="crescent" />
        </div>
      </IonContent>
    );
  }
  if (view.status === 'error') {
    return (
      <IonContent data-testid="medias-screen">
        <div className="medias-body" role="alert" data-testid="medias-error" style={{ alignItems: 'center' }}>
          <IonIcon icon={megaphoneOutline} style={{ fontSize: 36, marginTop: 40 }} aria-hidden="true" />
          <p style={{ textAlign: 'center' }}>{view.error}</p>
          <IonButton onClick={() => void load()}>{tr('common.retry')}</IonButton>
        </div>
      </IonContent>
    );
  }

  const sections = view.data.sections;
  const section = sections.find((s) => readText(s, 'slug') === slug);
  const description = section ? readText(section, 'description') : '';
  const current = selected[Math.min(Math.max(index, 0), selected.length - 1)];

  return (
    <RefreshableContent testId="medias-screen" onPull={load}>
      <div className="medias-body">
        <ScreenHeader eyebrow={tr('medias.label')} title={tr('medias.title')} />
        <p style={{ margin: 0, color: '#4A4546', fontSize: 14 }}>{tr('medias.subtitle')}</p>
        {sections.length > 1 && (
          <div className="media-chips" data-testid="media-chips">
            {sections.map((s, i) => {
              const on = readText(s, 'slug') === slug;
              return (
                <button
                  key={i}
                  type="button"
                  className={`choice-chip media-chip${on ? ' choice-chip--on' : ''}`}
                  aria-pressed={on}
                  onClick={() => choose(readText(s, 'slug'))}
                >
                  <IonIcon icon={sectionIcon(readText(s, 'icon'))} aria-hidden="true" />
                  {readText(s, 'name')}
                </button>
              );
            })}
          </div>
        )}
        {description && <p style={{ margin: 0, color: '#4A4546' }}>{description}</p>}
        {current ? (
          <>
            <MediaCarousel key={slug} items={selected} onTap={open} onPageChanged={setIndex} />
            <MediaSheet item={current} onOpen={() => open(current)} />
          </>
        ) : (
          <div className="media-empty" data-testid="medias-empty">
            {tr('medias.empty')}
          </div>
        )}
      </div>
    </RefreshableContent>
  );
}
