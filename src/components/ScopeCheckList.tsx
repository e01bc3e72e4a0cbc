import { IonCheckbox } from '../ionic';
import { scopeDescription, scopeLabel } from '../models/scopes';
import { cssVars, withAlpha } from './style';

/** The area of a scope: the text before its first dot, or the whole text without one. */
export function scopeArea(scope: string): string {
  const dot = scope.indexOf('.');
  return dot < 0 ? scope : scope.slice(0, dot);
}

/** Scopes grouped by area: areas in the order first met, scopes in the list's order. */
export function groupScopes(scopes: readonly string[]): { area: string; scopes: string[] }[] {
  const groups = new Map<string, string[]>();
  for (const scope of scopes) {
    const area = scopeArea(scope);
    const group = groups.get(area);
    if (group) group.push(scope);
    else groups.set(area, [scope]);
  }
  return [...groups].map(([area, list]) => ({ area, scopes: list }));
}

export interface ScopeCheckListProps {
  /** Every scope that can be granted, in display order. */
  scopes: readonly string[];
  selected: ReadonlySet<string>;
  /** Called with the tapped scope; the caller updates the set. */
  onToggle: (scope: string) => void;
}

/** Scopes to tick, one box per area, each row with its label and one-line description. */
export function ScopeCheckList({ scopes, selected, onToggle }: ScopeCheckListProps) {
  return (
    <div className="scope-check-list">
      {groupScopes(scopes).map(({ area, scopes: inArea }) => (
        <section
          key={area}
          aria-label={area.toUpperCase()}
          style={{
            padding: 10,
            marginBottom: 10,
            borderRadius: 10,
            background: 'rgba(255, 255, 255, 0.6)',
            border: `1px solid ${withAlpha('#E6E2E3', 0.6)}`,
          }}
        >
          <div
            style={{
              fontSize: 10,
              fontWeight: 700,
              letterSpacing: 1,
              color: '#5C5657',
              marginBottom: 6,
            }}
          >
            {area.toUpperCase()}
          </div>
          {inArea.map((scope) => (
            <ScopeRow
              key={scope}
              scope={scope}
              checked={selected.has(scope)}
              onToggle={() => onToggle(scope)}
            />
          ))}
        </section>
      ))}
    </div>
  );
}

function ScopeRow({ scope, checked, onToggle }: { scope: string; checked: boolean; onToggle: () => void }) {
  const description = scopeDescription(scope);
  return (
    <div
      role="checkbox"
      aria-checked={checked}
      aria-label={scopeLabel(scope)}
      tabIndex={0}
      onClick={onToggle}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          onToggle();
        }
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 0',
        cursor: 'pointer',
      }}
    >
      {/* Drawn only: the whole row answers the tap, so the box and the row never both toggle. */}
      <span style={{ display: 'inline-flex', width: 32, justifyContent: 'center', flexShrink: 0 }}>
        <IonCheckbox
          checked={checked}
          aria-hidden="true"
          tabIndex={-1}
          style={{
            pointerEvents: 'none',
            ...cssVars({
              '--size': '18px',
              '--checkbox-background-checked': '#1C1819',
              '--border-color-checked': '#1C1819',
            }),
          }}
        />
      </span>
      <span style={{ minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 13, fontWeight: 600, color: '#1A1617' }}>
          {scopeLabel(scope)}
        </span>
        {description !== null && (
          <span style={{ display: 'block', fontSize: 11.5, color: '#5C5657', lineHeight: 1.3 }}>
            {description}
          </span>
        )}
      </span>
    </div>
  );
}
