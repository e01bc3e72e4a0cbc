import type { ReactNode } from 'react';
import { RefreshableContent } from './RefreshableContent';
import { EmptyState, FilterChips, ListSpinner, LoadError, RecordsHeader } from './RecordParts';
import { filterByBookmaker, showsFilterChips, type BookmakerRecord } from './recordRules';
import type { RecordsView } from './useBookmakerRecords';

/**
 * A body listing the client's records per bookmaker: pull to refresh, the header with its count
 * and add button, the bookmaker chips, then a spinner, the load error with its retry, the cards
 * of the chosen bookmaker, or the empty state.
 */
export function RecordsPage<T extends BookmakerRecord>({
  testId,
  view,
  load,
  setFilter,
  title,
  count,
  subtitle,
  onAdd,
  empty,
  card,
}: {
  testId: string;
  view: RecordsView<T>;
  load: (how: 'spinner' | 'pull') => Promise<void>;
  setFilter: (code: string) => void;
  title: string;
  count: string;
  subtitle?: string;
  onAdd: () => void;
  empty: { icon: string; text: string; buttonText: string };
  card: (record: T) => ReactNode;
}) {
  const shownList = filterByBookmaker(view.records, view.filter);
  let list;
  if (view.status === 'loading') list = <ListSpinner />;
  else if (view.status === 'error')
    list = <LoadError sentence={view.error ?? ''} onRetry={() => void load('spinner')} />;
  else if (shownList.length > 0) list = shownList.map(card);
  else list = <EmptyState icon={empty.icon} text={empty.text} buttonText={empty.buttonText} onTap={onAdd} />;

  return (
    <RefreshableContent testId={testId} onPull={() => load('pull')}>
      <div className="record-body">
        {/* No count before a list has arrived: "0" would claim an empty list. */}
        <RecordsHeader count={view.status === 'ready' ? count : null} title={title} onAdd={onAdd}>
          {subtitle && <p className="record-header__subtitle">{subtitle}</p>}
        </RecordsHeader>
        {showsFilterChips(view.bookmakers) && (
          <FilterChips choices={view.bookmakers} filter={view.filter} onFilter={setFilter} />
        )}
        {list}
      </div>
    </RefreshableContent>
  );
}
