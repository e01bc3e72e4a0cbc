import { IonIcon } from '../../../ionic';
import { useState } from 'react';
import { MONO_FONT } from '../../../components/style';
import { decodeWidth } from '../../../core/imageSize';
import { readOptText, readText, type JsonObject } from '../../../core/json';
import { itemsOf } from './couponDetailRules';
import { addOutline, alertCircleOutline, createOutline, trashOutline } from './icons';
import { CouponIconButton } from './CouponIconButton';

/** A network image that leaves its box empty (or shows `fallback`) when it cannot be drawn. */
function BoxImage({
  url,
  size,
  decode,
  fallback = null,
}: {
  url: string;
  size: number;
  decode: number;
  fallback?: React.ReactNode;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  return (
    <img
      src={url}
      alt=""
      width={size}
      height={size}
      data-decode-width={decode}
      decoding="async"
      loading="lazy"
      onError={() => setFailed(true)}
    />
  );
}

export function ItemRow({
  item,
  onEdit,
  onDelete,
}: {
  item: JsonObject;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const url = readOptText(item, 'image_url');
  const text = readText(item, 'text');
  return (
    <div className="cp-item" data-testid="coupon-item">
      <span className="cp-item__thumb">
        {url ? (
          <BoxImage
            url={url}
            size={56}
            decode={decodeWidth(112)}
            fallback={<IonIcon icon={alertCircleOutline} aria-hidden="true" />}
          />
        ) : null}
      </span>
      <span className="cp-item__text">
        <strong style={{ fontFamily: MONO_FONT }}>{readText(item, 'code')}</strong>
        {text !== '' ? <small className="cp-item__note">{text}</small> : null}
      </span>
      <CouponIconButton label="Éditer" icon={createOutline} onClick={onEdit} />
      <CouponIconButton label="Supprimer" icon={trashOutline} tone="danger" onClick={onDelete} />
    </div>
  );
}

export function SectionCard({
  section,
  onAddItem,
  onEditItem,
  onDeleteItem,
  onDelete,
}: {
  section: JsonObject;
  onAddItem: () => void;
  onEditItem: (item: JsonObject) => void;
  onDeleteItem: (item: JsonObject) => void;
  onDelete: () => void;
}) {
  const items = itemsOf(section);
  const logo = readOptText(section, 'bookmaker_logo_url');
  return (
    <section className="cp-section" data-testid="coupon-section">
      <header className="cp-section__head">
        <span className={`cp-section__logo${logo ? '' : ' is-empty'}`}>
          {logo ? <BoxImage url={logo} size={28} decode={decodeWidth(28)} /> : null}
        </span>
        <span className="cp-section__name">
          <strong>{readText(section, 'bookmaker_name', '—') || '—'}</strong>
          <small>{`${items.length} coupon(s)`}</small>
        </span>
        <CouponIconButton label="Ajouter un coupon" icon={addOutline} onClick={onAddItem} />
        <CouponIconButton label="Supprimer la section" icon={trashOutline} tone="danger" onClick={onDelete} />
      </header>
      {items.length === 0 ? (
        <p className="cp-section__empty">Aucun coupon. Touche + pour en ajouter (plusieurs possibles).</p>
      ) : (
        items.map((item, i) => (
          <ItemRow
            key={`${readText(item, 'id')}-${i}`}
            item={item}
            onEdit={() => onEditItem(item)}
            onDelete={() => onDeleteItem(item)}
          />
        ))
      )}
    </section>
  );
}
