import { IonIcon, IonRippleEffect } from '../ionic';
import { presentOverlay } from '../core/overlays';
import type { Bookmaker } from '../models/bookmaker';
import { BookmakerAvatar } from './BookmakerAvatar';
import { NO_BOOKMAKER_ICON } from './NoBookmakerCard';
import { MONO_FONT, ONE_LINE } from './style';
import './BookmakerPicker.css';
import { svgIcon } from '../core/svgIcon';
import checkmarkCircleSvg from 'ionicons-svg/checkmark-circle.svg?raw';
import chevronDownOutlineSvg from 'ionicons-svg/chevron-down-outline.svg?raw';

const checkmarkCircle = svgIcon(checkmarkCircleSvg);
const chevronDownOutline = svgIcon(chevronDownOutlineSvg);

const DARK = '#1C1819';
const HAIRLINE = '#E6E2E3';
const GREY = '#5C5657';

export interface BookmakerPickerProps {
  /** The choices, shown in this order. */
  bookmakers: readonly Bookmaker[];
  selected?: Bookmaker | null;
  /** The bookmaker picked in the sheet, also when it is the one already chosen. */
  onChange: (bookmaker: Bookmaker) => void;
  /** The prompt while nothing is chosen. */
  label?: string;
}

/**
 * A tile showing the chosen bookmaker that opens a sheet of the given bookmakers. It keeps no
 * choice of its own: the caller stores the one reported and passes it back.
 */
export function BookmakerPicker({
  bookmakers,
  selected,
  onChange,
  label = 'Choisir un bookmaker',
}: BookmakerPickerProps) {
  const enabled = bookmakers.length > 0;

  const openSheet = async () => {
    const picked = await presentOverlay<Bookmaker>(
      (close) => <PickerSheet bookmakers={bookmakers} selected={selected ?? null} onPick={close} />,
      { kind: 'sheet', className: 'sheet-transparent bookmaker-picker-sheet', label: 'Choisis le bookmaker' },
    );
    if (picked) onChange(picked);
  };

  return (
    <button
      type="button"
      className="bookmaker-picker ion-activatable"
      disabled={!enabled}
      aria-haspopup="dialog"
      onClick={() => void openSheet()}
      style={{ borderColor: selected ? DARK : HAIRLINE }}
    >
      {selected ? (
        <BookmakerAvatar name={selected.name} logoUrl={selected.logoUrl} size={38} />
      ) : (
        <span className="bookmaker-picker__empty-logo">
          <IonIcon icon={NO_BOOKMAKER_ICON} aria-hidden="true" />
        </span>
      )}
      <span className="bookmaker-picker__text">
        {selected ? (
          <>
            <span className="bookmaker-picker__name" style={ONE_LINE}>
              {selected.name}
            </span>
            <span className="bookmaker-picker__code" style={{ ...ONE_LINE, fontFamily: MONO_FONT }}>
              {selected.code.toUpperCase()}
            </span>
          </>
        ) : (
          <span className="bookmaker-picker__prompt" style={ONE_LINE}>
            {label}
          </span>
        )}
      </span>
      <IonIcon
        icon={chevronDownOutline}
        aria-hidden="true"
        style={{ fontSize: 20, flexShrink: 0, color: selected ? DARK : GREY }}
      />
      {enabled && <IonRippleEffect />}
    </button>
  );
}

function PickerSheet({
  bookmakers,
  selected,
  onPick,
}: {
  bookmakers: readonly Bookmaker[];
  selected: Bookmaker | null;
  onPick: (bookmaker: Bookmaker) => void;
}) {
  return (
    <div className="bookmaker-sheet" data-testid="bookmaker-sheet">
      <div className="bookmaker-sheet__handle" />
      <h2 className="bookmaker-sheet__title">Choisis le bookmaker</h2>
      <ul className="bookmaker-sheet__list">
        {bookmakers.map((b, i) => {
          // Recognised by identifier: the caller's object need not be one of the list's.
          const isSelected = selected !== null && b.id === selected.id;
          return (
            <li key={`${b.id}-${i}`}>
              <button
                type="button"
                className="bookmaker-sheet__entry ion-activatable"
                aria-pressed={isSelected}
                onClick={() => onPick(b)}
                style={{
                  background: isSelected ? '#F0EDEE' : '#F7F5F6',
                  borderColor: isSelected ? DARK : HAIRLINE,
                }}
              >
                <BookmakerAvatar name={b.name} logoUrl={b.logoUrl} size={38} />
                <span className="bookmaker-picker__text">
                  <span className="bookmaker-picker__name" style={ONE_LINE}>
                    {b.name}
                  </span>
                  <span className="bookmaker-picker__code" style={{ ...ONE_LINE, fontFamily: MONO_FONT }}>
                    {b.code.toUpperCase()}
                  </span>
                </span>
                {isSelected && (
                  <IonIcon
                    icon={checkmarkCircle}
                    aria-hidden="true"
                    style={{ fontSize: 22, flexShrink: 0, color: DARK }}
                  />
                )}
                <IonRippleEffect />
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
