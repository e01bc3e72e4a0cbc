import { useCallback, useEffect, useState } from 'react';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, IonSpinner } from '../../../ionic';
import { ApiClient, extractError } from '../../../core/api';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../core/json';
import { toast } from '../../../core/toast';
import { Bookmaker } from '../../../models/bookmaker';
import { confirmDialog, useMounted } from '../shell/adminOverlays';
import { presentAdminSheet } from '../shell/AdminDialogPanel';
import { AdminFab } from '../shell/AdminFab';
import { addOutline, imageOutline } from './icons';
import { ItemForm } from './ItemForm';
import { ItemRow, SectionRow, TabChip } from './MediaRows';
import { idOf, isOn, sectionDeleteText, textOf } from './mediasRules';
import { SectionForm } from './SectionForm';
import './medias.css';

interface Lists {
  readonly items: readonly JsonObject[];
  readonly sections: readonly JsonObject[];
  readonly bookmakers: readonly Bookmaker[];
}

const objects = (list: JsonValue[]) => list.filter(isJsonObject);

function bookmakersOf(list: JsonValue[]): Bookmaker[] {
  const out: Bookmaker[] = [];
  for (const b of objects(list)) {
    try {
      out.push(Bookmaker.fromJson(b));
    } catch {
      // A bookmaker the app cannot read is not offered.
    }
  }
  return out;
}

/** The media library of the clients: items and sections. */
export function AdminMediasScreen() {
  const mounted = useMounted();
  const [tab, setTab] = useState<0 | 1>(0);
  const [lists, setLists] = useState<Lists>({ items: [], sections: [], bookmakers: [] });
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  // One call after the other, as the back office always did; the lists are replaced whole.
  const fetchAll = useCallback(() => {
    const api = ApiClient.instance;
    const read = async (): Promise<Lists> => {
      const items = await api.adminMediaItems();
      const sections = await api.adminMediaSections();
      const bookmakers = await api.bookmakers();
      return { items: objects(items), sections: objects(sections), bookmakers: bookmakersOf(bookmakers) };
    };
    return read().then(
      (next) => {
        if (!mounted()) return;
        setLists(next);
        setError(null);
        setLoading(false);
      },
      (e: unknown) => {
        if (!mounted()) return;
        setError(extractError(e));
        setLoading(false);
      },
    );
  }, [mounted]);

  const load = useCallback(() => {
    setLoading(true);
    setError(null);
    return fetchAll();
  }, [fetchAll]);

  useEffect(() => {
    void fetchAll();
  }, [fetchAll]);

  const failed = (e: unknown) => {
    toast.error(extractError(e));
  };

  const toggleItem = async (item: JsonObject) => {
    const id = idOf(item);
    if (id === null) return;
    try {
      await ApiClient.instance.adminMediaItemSave(
        { is_active: isOn(item, 'is_active') ? 'false' : 'true' },
        id,
      );
      if (mounted()) void load();
    } catch (e) {
      failed(e);
    }
  };

  const remove = async (title: string, text: string, run: () => Promise<void>) => {
    const yes = await confirmDialog({ title, body: text, confirmLabel: 'Supprimer', danger: true });
    if (!yes || !mounted()) return;
    try {
      await run();
      if (mounted()) void load();
    } catch (e) {
      failed(e);
    }
  };

  const deleteItem = (item: JsonObject) => {
    const id = idOf(item);
    if (id === null) return;
    void remove('Supprimer ce média ?', `« ${textOf(item, 'title')} » ne sera plus montré aux clients.`, () =>
      ApiClient.instance.adminMediaItemDelete(id),
    );
  };

  const deleteSection = (section: JsonObject) => {
    const id = idOf(section);
    if (id === null) return;
    void remove('Supprimer cette rubrique ?', sectionDeleteText(section), () =>
      ApiClient.instance.adminMediaSectionDelete(id),
    );
  };

  const editSection = async (section: JsonObject | null) => {
    const count = lists.sections.length;
    const saved = await presentAdminSheet<boolean>(
      section ? 'Modifier la rubrique' : 'Nouvelle rubrique',
      (close, holdOpen) => <SectionForm section={section} count={count} close={close} holdOpen={holdOpen} />,
    );
    if (saved === true && mounted()) void load();
  };

  const editItem = async (item: JsonObject | null) => {
    const { sections, bookmakers, items } = lists;
    if (sections.length === 0) {
      toast.error("Crée d'abord une rubrique.");
      return;
    }
    const saved = await presentAdminSheet<boolean>(
      item ? 'Modifier le média' : 'Nouveau média',
      (close, holdOpen) => (
        <ItemForm
          item={item}
          sections={sections}
          bookmakers={bookmakers}
          count={items.length}
          close={close}
          holdOpen={holdOpen}
        />
      ),
    );
    if (saved === true && mounted()) void load();
  };

  const itemsList =
    lists.items.length === 0 ? (
      <div className="medias-empty">
        <IonIcon icon={imageOutline} aria-hidden="true" />
        <p>Aucun média. Ajoute une affiche ou une vidéo.</p>
      </div>
    ) : (
      lists.items.map((item, i) => (
        <ItemRow
          key={idOf(item) ?? `i${i}`}
          item={item}
          onToggle={() => void toggleItem(item)}
          onEdit={() => void editItem(item)}
          onDelete={() => deleteItem(item)}
        />
      ))
    );

  const sectionsList = lists.sections.map((section, i) => (
    <SectionRow
      key={idOf(section) ?? `s${i}`}
      section={section}
      onEdit={() => void editSection(section)}
      onDelete={() => deleteSection(section)}
    />
  ));

  return (
    <IonContent className="medias-tab" data-testid="medias-tab">
      <div className="medias-chips">
        <TabChip label="Médias" selected={tab === 0} onTap={() => setTab(0)} />
        <TabChip label="Rubriques" selected={tab === 1} onTap={() => setTab(1)} />
      </div>
      {loading ? (
        <div className="medias-center" data-testid="medias-loading">
          <IonSpinner aria-label="Chargement" name="crescent" />
        </div>
      ) : (
        <>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => void load().finally(() => void e.detail.complete())}
          >
            <IonRefresherContent />
          </IonRefresher>
          <div className="medias-list">
            {error !== null ? <p className="medias-error">{error}</p> : tab === 0 ? itemsList : sectionsList}
          </div>
        </>
      )}
      <AdminFab
        soft
        icon={addOutline}
        label={tab === 0 ? 'Nouveau média' : 'Nouvelle rubrique'}
        onClick={() => void (tab === 0 ? editItem(null) : editSection(null))}
      />
    </IonContent>
  );
}
