import { IonChip, IonIcon } from '../ionic';
import { useEffect, useState } from 'react';
import { ApiClient } from '../core/api';
import { isJsonObject } from '../core/json';
import { PlayerProfile } from '../models/bookmaker';
import { MONO_FONT } from './style';
import { svgIcon } from '../core/svgIcon';
import personCircleOutlineSvg from 'ionicons-svg/person-circle-outline.svg?raw';

const personCircleOutline = svgIcon(personCircleOutlineSvg);

export interface SavedPlayersPickerProps {
  /** The bookmaker whose saved players are offered; empty for none. */
  bookmakerCode: string;
  /** The identifier typed in the field; the chip with the same identifier is highlighted. */
  selectedId: string;
  onPick: (player: PlayerProfile) => void;
}

type Loaded = { readonly code: string; readonly players: readonly PlayerProfile[] };

async function loadPlayers(code: string): Promise<PlayerProfile[]> {
  try {
    const answer = await ApiClient.instance.playerProfiles(code);
    // One element that does not decode hides every chip.
    return answer.filter(isJsonObject).map((json) => PlayerProfile.fromJson(json));
  } catch {
    return [];
  }
}

/** The chip's title: the client's label, else the player's name, else "Joueur". */
export function playerChipTitle(player: PlayerProfile): string {
  return player.label || player.playerName || 'Joueur';
}

/**
 * The client's saved player identifiers for one bookmaker, as chips under the wizard's field.
 * Invisible while loading and when there is none. Only the answer for the bookmaker still
 * shown is applied, so a slow answer never offers another bookmaker's players.
 */
export function SavedPlayersPicker({ bookmakerCode, selectedId, onPick }: SavedPlayersPickerProps) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [shownFor, setShownFor] = useState(bookmakerCode);
  // Another bookmaker: the chips go until its own list has arrived.
  if (shownFor !== bookmakerCode) {
    setShownFor(bookmakerCode);
    setLoaded(null);
  }

  useEffect(() => {
    if (bookmakerCode === '') return;
    let current = true;
    void loadPlayers(bookmakerCode).then((players) => {
      if (current) setLoaded({ code: bookmakerCode, players });
    });
    return () => {
      current = false;
    };
  }, [bookmakerCode]);

  const players = bookmakerCode !== '' && loaded?.code === bookmakerCode ? loaded.players : [];
  if (players.length === 0) return null;
  return (
    <div className="saved-players-picker" style={{ marginTop: 12 }}>
      <div style={{ fontFamily: MONO_FONT, fontSize: 11, letterSpacing: 1.4, color: '#5C5657' }}>
        TES IDS ENREGISTRÉS
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 6 }}>
        {players.map((p) => (
          <PlayerChip
            key={p.id}
            player={p}
            selected={p.bookmakerUserId === selectedId}
            onTap={() => onPick(p)}
          />
        ))}
      </div>
    </div>
  );
}

function PlayerChip({
  player,
  selected,
  onTap,
}: {
  player: PlayerProfile;
  selected: boolean;
  onTap: () => void;
}) {
  const text = selected ? '#1A1617' : '#4A4546';
  return (
    <IonChip
      role="button"
      aria-pressed={selected ? 'true' : 'false'}
      onClick={onTap}
      style={{
        height: 32,
        margin: 0,
        padding: '0 10px',
        gap: 6,
        borderRadius: 8,
        border: '1px solid #E6E2E3',
        background: selected ? '#E6E2E3' : 'transparent',
        color: text,
        transition: 'background-color 180ms, color 180ms',
      }}
    >
      <IonIcon
        icon={personCircleOutline}
        aria-hidden="true"
        style={{ fontSize: 14, margin: 0, color: text }}
      />
      <span style={{ fontSize: 12, fontWeight: 600 }}>{playerChipTitle(player)}</span>
      <span
        style={{
          fontFamily: MONO_FONT,
          fontSize: 11,
          color: selected ? '#4A4546' : '#5C5657',
          transition: 'color 180ms',
        }}
      >
        {player.bookmakerUserId}
      </span>
    </IonChip>
  );
}
