import { useCallback } from 'react';
import { keyOutline } from './icons';
import { confirmDelete } from '../../../components/RecordParts';
import { RecordsPage } from '../../../components/RecordsPage';
import { putFirst, removeId } from '../../../components/recordRules';
import { useBookmakerRecords } from '../../../components/useBookmakerRecords';
import { ApiClient, extractError } from '../../../core/api';
import { useTr } from '../../../core/i18n';
import { appPageRoute, useNavigator } from '../../../core/navigation';
import { toast } from '../../../core/toast';
import { useStillShown } from '../../../core/useStillShown';
import { BookmakerIdentifier } from '../../../models/bookmaker';
import { CredentialCard } from './CredentialCard';
import { CredentialForm } from './CredentialForm';
import { countKey } from './credentialsRules';
import './credentials.css';

const fetchLogins = () => ApiClient.instance.bookmakerIdentifiers();
const decodeLogin = (j: Parameters<typeof BookmakerIdentifier.fromJson>[0]) =>
  BookmakerIdentifier.fromJson(j);

/** Body 8 of the client's shell: the logins of his own betting accounts. */
export function CredentialsScreen() {
  const tr = useTr();
  const nav = useNavigator();
  const shown = useStillShown();
  const { view, load, setFilter, update } = useBookmakerRecords(fetchLogins, decodeLogin);

  const openForm = useCallback(
    async (existing: BookmakerIdentifier | null) => {
      const saved = await nav.push<BookmakerIdentifier>(
        appPageRoute(<CredentialForm bookmakers={view.bookmakers} existing={existing} />),
      );
      // A creation and an edit alike go first.
      if (saved && shown()) update((list) => putFirst(list, saved));
    },
    [nav, view.bookmakers, shown, update],
  );

  const remove = useCallback(
    async (r: BookmakerIdentifier) => {
      const content = `${r.label || r.login} · ${r.bookmakerName}`;
      if (!(await confirmDelete(tr('credentials.deleteTitle'), content))) return;
      try {
        await ApiClient.instance.bookmakerIdentifierDelete(r.id);
      } catch (error) {
        toast.error(extractError(error));
        return;
      }
      if (!shown()) return;
      update((list) => removeId(list, r.id));
      toast.success(tr('credentials.deleted'));
    },
    [tr, shown, update],
  );

  return (
    <RecordsPage
      testId="credentials-screen"
      view={view}
      load={load}
      setFilter={setFilter}
      title={tr('credentials.title')}
      count={tr(countKey(view.records.length), { n: view.records.length })}
      subtitle={tr('credentials.subtitle')}
      onAdd={() => void openForm(null)}
      empty={{ icon: keyOutline, text: tr('credentials.empty'), buttonText: tr('credentials.addTitle') }}
      card={(r) => (
        <CredentialCard
          key={r.id}
          record={r}
          onEdit={() => void openForm(r)}
          onDelete={() => void remove(r)}
        />
      )}
    />
  );
}
