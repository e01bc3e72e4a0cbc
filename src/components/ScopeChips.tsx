import { scopeLabel } from '../models/scopes';
import { withAlpha } from './style';

const BRAND = '#1C1819';

/** An administrator's permission scopes as small read-only chips, in the given order. */
export function ScopeChips({ scopes }: { scopes: readonly string[] }) {
  if (scopes.length === 0) {
    return <span style={{ fontSize: 11, fontStyle: 'italic', color: '#5C5657' }}>Aucune permission</span>;
  }
  return (
    <ul
      className="scope-chips"
      style={{ display: 'flex', flexWrap: 'wrap', gap: 6, margin: 0, padding: 0, listStyle: 'none' }}
    >
      {scopes.map((scope, i) => (
        <li
          key={`${scope}-${i}`}
          style={{
            padding: '3px 8px',
            borderRadius: 6,
            background: withAlpha(BRAND, 0.18),
            border: `1px solid ${withAlpha(BRAND, 0.35)}`,
            color: '#1A1617',
            fontSize: 10.5,
            fontWeight: 600,
            lineHeight: 1.3,
          }}
        >
          {scopeLabel(scope)}
        </li>
      ))}
    </ul>
  );
}
