import { useCallback } from 'react';
import { createOutline, idCardOutline, trashOutline } from './icons';
import { SmallButton, confirmDelete } from '../../../components/RecordParts';
import { RecordsPage } from '../../../components/RecordsPage';
import { putFirst, removeId, replaceInPlace } from '../../../components/recordRules';
import { useBookmakerRecords } from '../../../components/useBookmakerRecords';
import { ApiClient, extractError } from '../../../core/api';
import { Fmt } from '../../../core/format';
import { useTr } from '../../../core/i18n';
import { appPageRoute, useNavigator } from '../../../core/navigation';
import { toast } from '../../../core/toast';
import { useStillShown } from '../../../core/useStillShown';
import { PlayerProfile } from '../../../models/bookmaker';
import { PlayerForm } from './PlayerForm';
import { cardTitle, countKey, initials } from './playersRules';

const fetchPlayers = () => ApiClient.instance.playerProfiles();
const decodePlayer = (j: Parameters<typeof PlayerProfile.fromJson>[0]) => PlayerProfile.fromJson(j);

function PlayerCard({
  player,
  onEdit,
  onDelete,
}: {
  player: PlayerProfile;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const tr = useTr();
  const title = cardTitle(player);
  return (
    <article className="record-card" data-testid={`player-${player.id}`}>
      <div className="record-card__top">
        <div className="record-card__badge" aria-hidden="true">
          {initials(player.label || player.playerName)}
        </div>
        <div className="record-card__text">
          <div className="record-card__title">{title ?? tr('players.playerFallback')}</div>
          {player.label && player.playerName && <div className="record-card__sub">{player.playerName}</div>}
          <div className="record-card__mono">{`${player.bookmakerName} · ID ${player.bookmakerUserId}`}</div>
        </div>
        {player.createdAt && <div className="record-card__date">{Fmt.shortDate(player.createdAt)}</div>}
      </div>
      <div className="record-card__actions">
        <SmallButton icon={createOutline} text={tr('players.edit')} onTap={onEdit} />
        <SmallButton icon={trashOutline} text={tr('common.delete')} danger onTap={onDelete} />
      </div>
    </article>
  );
}

/** Body 5 of the client's shell: his saved player ids, per bookmaker. */
export function PlayersScreen() {
  const tr = useTr();
  const nav = useNavigator();
  const shown = useStillShown();
  const { view, load, setFilter, update } = useBookmakerRecords(fetchPlayers, decodePlayer);

  const openForm = useCallback(
    async (record: PlayerProfile | null) => {
      const saved = await nav.push<PlayerProfile>(
        appPageRoute(<PlayerForm bookmakers={view.bookmakers} record={record} />),
      );
      if (!saved || !shown()) return;
      update((list) => (record ? replaceInPlace(list, saved) : putFirst(list, saved)));
    },
    [nav, view.bookmakers, shown, update],
  );

  const remove = useCallback(
    async (p: PlayerProfile) => {
      const content = `${p.playerName || '—'} · ${p.bookmakerName} · ID ${p.bookmakerUserId}`;
      if (!(await confirmDelete(tr('players.deleteTitle'), content))) return;
      try {
        await ApiClient.instance.playerProfileDelete(p.id);
      } catch (error) {
        toast.error(extractError(error));
        return;
      }
      if (!shown()) return;
      update((list) => removeId(list, p.id));
      toast.success(tr('players.deleted'));
    },
    [tr, shown, update],
  );

  return (
    <RecordsPage
      testId="players-screen"
      view={view}
      load={load}
      setFilter={setFilter}
      title={tr('players.title')}
      count={tr(countKey(view.records.length), { n: view.records.length })}
      onAdd={() => void openForm(null)}
      empty={{ icon: idCardOutline, text: tr('players.empty'), buttonText: tr('players.createTitle') }}
      card={(p) => (
        <PlayerCard key={p.id} player={p} onEdit={() => void openForm(p)} onDelete={() => void remove(p)} />
      )}
    />
  );
}
