import type { HTMLAttributes, ReactNode } from 'react';
import './InnerTabs.css';

/** A strip of tabs inside a back-office tab, above the body of the chosen one. */
export function InnerTabs({
  testId,
  className,
  labels,
  index,
  onSelect,
  dimIdle = false,
  bodyClassName,
  bodyProps,
  landmark = false,
  children,
}: {
  testId: string;
  /** The screen's own class, for what is particular to it. */
  className: string;
  labels: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  /** Idle tabs in the lighter grey. */
  dimIdle?: boolean;
  bodyClassName?: string;
  bodyProps?: HTMLAttributes<HTMLDivElement>;
  /** The tab's main landmark, for a body that draws no page content of its own. */
  landmark?: boolean;
  children: ReactNode;
}) {
  const Root = landmark ? 'main' : 'div';
  return (
    <Root className={`inner-tabs-screen ${className}`} data-testid={testId}>
      <div className={`inner-tabs${dimIdle ? ' inner-tabs--dim' : ''}`} role="tablist">
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`inner-tab${i === index ? ' inner-tab--on' : ''}`}
            onClick={() => onSelect(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div {...bodyProps} className={`inner-tabs__body${bodyClassName ? ` ${bodyClassName}` : ''}`}>
        {children}
      </div>
    </Root>
  );
}
