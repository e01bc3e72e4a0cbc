import { IonIcon } from '../../../ionic';
import { useEffect, useRef, useState } from 'react';
import { BookmakerPicker } from '../../../components/BookmakerPicker';
import { MONO_FONT } from '../../../components/style';
import { ApiClient, extractError } from '../../../core/api';
import { decodeScreenWidth } from '../../../core/imageSize';
import { readId, readOptText, readText, type JsonObject } from '../../../core/json';
import { toast } from '../../../core/toast';
import { AdminPanel, type HoldOpen, presentAdminDialog, presentAdminSheet } from '../shell/AdminDialogPanel';
import type { Bookmaker } from '../../../models/bookmaker';
import { camera, isPickCancel, type PickedPhoto } from '../../../platform/camera';
import { CODE_MAX, ITEM_IMAGE_QUALITY, ITEM_IMAGE_WIDTH, itemFormError } from './couponDetailRules';
import { TITLE_MAX } from './couponsRules';
import { addOutline, alertCircleOutline } from './icons';
import { useBusyAction } from '../../../core/useBusyAction';
import { PanelActions } from '../shell/PanelActions';

/** The rename dialog: the typed text, or nothing when cancelled. */
export function askTitle(current: string): Promise<string | undefined> {
  return presentAdminDialog<string>((close) => <RenameDialog initial={current} onClose={close} />, {
    label: 'Renommer le coupon',
  });
}

function RenameDialog({ initial, onClose }: { initial: string; onClose: (v?: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <AdminPanel kind="dialog" title="Renommer le coupon">
      <label className="admin-field">
        <input
          type="text"
          aria-label="Titre"
          autoFocus
          value={text}
          maxLength={TITLE_MAX}
          placeholder="Laisse vide pour titre auto"
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onClose(text);
          }}
        />
        <span className="admin-field__counter">{`${text.length}/${TITLE_MAX}`}</span>
      </label>
      <PanelActions
        confirm="Enregistrer"
        onConfirm={() => onClose(text)}
        onCancel={() => onClose(undefined)}
      />
    </AdminPanel>
  );
}

/** The bookmaker of a new section, or nothing when the sheet is dismissed. */
export function pickSectionBookmaker(candidates: readonly Bookmaker[]): Promise<Bookmaker | undefined> {
  return presentAdminSheet<Bookmaker>('Choisir un bookmaker', (close) => (
    <BookmakerPickSheet candidates={candidates} onPick={close} />
  ));
}

function BookmakerPickSheet({
  candidates,
  onPick,
}: {
  candidates: readonly Bookmaker[];
  onPick: (b: Bookmaker) => void;
}) {
  const [chosen, setChosen] = useState<Bookmaker | null>(null);
  return (
    <AdminPanel kind="sheet" title="Choisir un bookmaker">
      <BookmakerPicker bookmakers={candidates} selected={chosen} onChange={setChosen} />
      <button
        type="button"
        className="admin-panel-button admin-panel-button--filled admin-panel-button--wide"
        disabled={chosen === null}
        onClick={() => chosen && onPick(chosen)}
      >
        Ajouter la section
      </button>
    </AdminPanel>
  );
}

interface ItemTarget {
  /** The section a new item goes into. */
  readonly sectionId: number;
  readonly bookmakerName: string;
  /** The item being edited; none when adding. */
  readonly item?: JsonObject;
}

/**
 * The item form. It sends the item itself and closes (true) only once the backend took it: a
 * refusal keeps the code, the text and the picked image. It cannot be dismissed while sending.
 */
export async function showItemSheet(target: ItemTarget): Promise<boolean> {
  const saved = await presentAdminSheet<boolean>(
    target.item ? 'Éditer le coupon' : 'Nouveau coupon',
    (close, holdOpen) => <ItemFormSheet target={target} holdOpen={holdOpen} onDone={close} />,
  );
  return saved === true;
}

interface Picked {
  readonly photo: PickedPhoto;
  /** An object URL for the preview; none where the browser cannot make one. */
  readonly url: string | null;
}

function withPreview(photo: PickedPhoto): Picked {
  const url = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(photo.blob) : null;
  return { photo, url };
}

function ItemFormSheet({
  target,
  holdOpen,
  onDone,
}: {
  target: ItemTarget;
  holdOpen: HoldOpen;
  onDone: (saved?: boolean) => void;
}) {
  const { item } = target;
  const editing = item !== undefined;
  const [code, setCode] = useState(() => (item ? readText(item, 'code') : ''));
  const [text, setText] = useState(() => (item ? readText(item, 'text') : ''));
  const [picked, setPicked] = useState<Picked | null>(null);
  const image = picked?.photo ?? null;
  const pickedUrl = picked?.url ?? null;
  const [pickedFailed, setPickedFailed] = useState(false);
  const [currentFailed, setCurrentFailed] = useState(false);
  const { busy, run, isBusy } = useBusyAction(holdOpen);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(
    () => () => {
      if (picked?.url) URL.revokeObjectURL(picked.url);
    },
    [picked],
  );
  const currentUrl = item ? readOptText(item, 'image_url') : null;

  const pick = async () => {
    if (isBusy()) return;
    try {
      const photo = await camera.get().pickImage({ maxWidth: ITEM_IMAGE_WIDTH, quality: ITEM_IMAGE_QUALITY });
      if (photo && mounted.current) {
        setPickedFailed(false);
        setPicked(withPreview(photo));
      }
    } catch (e) {
      if (!isPickCancel(e) && mounted.current) toast.error(extractError(e));
    }
  };

  const submit = async () => {
    if (isBusy()) return;
    const refusal = itemFormError(code, image !== null, editing);
    if (refusal) {
      toast.error(refusal);
      return;
    }
    await run(async () => {
      try {
        const trimmed = code.trim();
        if (item) {
          await ApiClient.instance.itemAdminUpdate(readId(item), { code: trimmed, text, image });
        } else if (image) {
          await ApiClient.instance.itemAdminCreate({ section: target.sectionId, code: trimmed, text, image });
        }
        if (mounted.current) onDone(true);
      } catch (e) {
        toast.error(extractError(e));
      }
    });
  };

  const placeholder = (failed: boolean) => (
    <span className="cp-pick__placeholder">
      <IonIcon icon={failed ? alertCircleOutline : addOutline} aria-hidden="true" />
      <small>JPG / PNG / WEBP</small>
    </span>
  );

  let preview;
  if (image) {
    preview =
      pickedUrl && !pickedFailed ? (
        <img src={pickedUrl} alt="" onError={() => setPickedFailed(true)} />
      ) : (
        placeholder(pickedFailed || !pickedUrl)
      );
  } else if (currentUrl && !currentFailed) {
    preview = (
      <img
        src={currentUrl}
        alt=""
        width={decodeScreenWidth()}
        decoding="async"
        onError={() => setCurrentFailed(true)}
      />
    );
  } else {
    preview = placeholder(false);
  }

  return (
    <AdminPanel
      kind="sheet"
      title={editing ? 'Éditer le coupon' : `Nouveau coupon — ${target.bookmakerName}`}
    >
      <button
        type="button"
        className="cp-pick"
        aria-label="Choisir une image"
        data-testid="item-image"
        data-picked={image ? 'yes' : 'no'}
        onClick={() => void pick()}
      >
        {preview}
      </button>
      <small className="cp-hint">
        {editing
          ? "Touche pour remplacer (sinon l'image actuelle est conservée)."
          : 'Touche pour choisir une image depuis la galerie.'}
      </small>
      <label className="admin-field">
        <span>Code à copier *</span>
        <input
          type="text"
          value={code}
          maxLength={CODE_MAX}
          placeholder="ex. BONUS2026"
          style={{ fontFamily: MONO_FONT }}
          onChange={(e) => setCode(e.target.value)}
        />
        <span className="admin-field__counter">{`${code.length}/${CODE_MAX}`}</span>
      </label>
      <label className="admin-field">
        <span>Texte (optionnel)</span>
        <textarea className="cp-textarea" rows={3} value={text} onChange={(e) => setText(e.target.value)} />
      </label>
      <PanelActions
        split
        busy={busy}
        confirm={editing ? 'Enregistrer' : 'Ajouter'}
        onConfirm={() => void submit()}
        onCancel={() => onDone(false)}
      />
    </AdminPanel>
  );
}
