import { IonIcon } from '../ionic';
import { useLayoutEffect, useRef, useState } from 'react';
import { EASE_OUT_CUBIC, ONE_LINE } from './style';
import { svgIcon } from '../core/svgIcon';
import checkmarkOutlineSvg from 'ionicons-svg/checkmark-outline.svg?raw';

const checkmarkOutline = svgIcon(checkmarkOutlineSvg);

export type StepState = 'done' | 'current' | 'upcoming';

/** Steps before the current index are done; an index past the end makes all done, a negative one none. */
export function stepState(index: number, current: number): StepState {
  if (index < current) return 'done';
  return index === current ? 'current' : 'upcoming';
}

/** The width of each step's label: an equal share of the row, kept between 40 and 64 px. */
export function stepLabelWidth(rowWidth: number, steps: number): number {
  if (steps < 1) return 64;
  return Math.min(64, Math.max(40, rowWidth / steps));
}

const DARK = '#1C1819';
const GREY = '#9A9495';
const MOTION = `300ms ${EASE_OUT_CUBIC}`;

export interface AppStepperProps {
  labels: readonly string[];
  /** The current step, counted from 0. */
  current: number;
}

/** The numbered circles across the top of a wizard: done, current and to come. */
export function AppStepper({ labels, current }: AppStepperProps) {
  const row = useRef<HTMLOListElement>(null);
  const [width, setWidth] = useState<number | null>(null);

  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const labelWidth = stepLabelWidth(width ?? 0, labels.length);
  const last = labels.length - 1;
  return (
    <ol
      ref={row}
      className="app-stepper"
      style={{ display: 'flex', alignItems: 'flex-start', margin: 0, padding: 0, listStyle: 'none' }}
    >
      {labels.map((label, i) => {
        const state = stepState(i, current);
        const step = <Step number={i + 1} label={label} state={state} labelWidth={labelWidth} />;
        // Every step but the last shares the free width with the connector after it.
        if (i === last) {
          return (
            <li key={i} style={{ flexShrink: 0 }}>
              {step}
            </li>
          );
        }
        return (
          <li key={i} style={{ display: 'flex', flex: 1, alignItems: 'flex-start', minWidth: 0 }}>
            {step}
            <span
              aria-hidden="true"
              className="app-stepper__connector"
              data-state={state}
              style={{
                flex: 1,
                height: 3,
                marginTop: 15,
                borderRadius: 999,
                background: state === 'done' ? DARK : '#E6E2E3',
                transition: `background-color ${MOTION}`,
              }}
            />
          </li>
        );
      })}
    </ol>
  );
}

function Step({
  number,
  label,
  state,
  labelWidth,
}: {
  number: number;
  label: string;
  state: StepState;
  labelWidth: number;
}) {
  const size = state === 'current' ? 36 : 32;
  return (
    <div
      className="app-stepper__step"
      data-state={state}
      aria-current={state === 'current' ? 'step' : undefined}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flexShrink: 0,
        width: labelWidth,
      }}
    >
      <span
        className="app-stepper__circle"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          width: size,
          height: size,
          borderRadius: '50%',
          border: `2px solid ${state === 'upcoming' ? '#D9D4D5' : DARK}`,
          background: state === 'done' ? DARK : '#FFFFFF',
          boxShadow: state === 'current' ? '0 0 0 4px #F0EDEE' : '0 0 0 0 #F0EDEE',
          transition: ['width', 'height', 'background-color', 'border-color', 'box-shadow']
            .map((p) => `${p} ${MOTION}`)
            .join(', '),
        }}
      >
        {state === 'done' ? (
          <IonIcon icon={checkmarkOutline} aria-label="Terminé" style={{ fontSize: 18, color: '#FFFFFF' }} />
        ) : (
          <span style={{ fontSize: 13, fontWeight: 800, color: state === 'current' ? DARK : GREY }}>
            {number}
          </span>
        )}
      </span>
      <span
        className="app-stepper__label"
        style={{
          ...ONE_LINE,
          display: 'block',
          boxSizing: 'border-box',
          width: labelWidth,
          marginTop: 5,
          textAlign: 'center',
          fontSize: 10,
          fontWeight: state === 'current' ? 600 : 400,
          color: state === 'current' ? '#1A1617' : state === 'done' ? DARK : GREY,
        }}
      >
        {label}
      </span>
    </div>
  );
}
