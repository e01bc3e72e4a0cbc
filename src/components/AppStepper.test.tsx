import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { AppStepper, stepLabelWidth, stepState } from './AppStepper';

const LABELS = ['Bookmaker', 'Joueur', 'Mobile money', 'Montant', 'Confirmation'];

function states(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('.app-stepper__step')].map((s) => s.dataset.state);
}

describe('AppStepper', () => {
  it.each([
    [0, ['current', 'upcoming', 'upcoming']],
    [1, ['done', 'current', 'upcoming']],
    [2, ['done', 'done', 'current']],
    [3, ['done', 'done', 'done']],
    [99, ['done', 'done', 'done']],
    [-1, ['upcoming', 'upcoming', 'upcoming']],
  ])('with the current index %s the steps are %j', (current, expected) => {
    expect([0, 1, 2].map((i) => stepState(i, current))).toEqual(expected);
    const { container } = render(<AppStepper labels={['a', 'b', 'c']} current={current} />);
    expect(states(container)).toEqual(expected);
  });

  it.each([
    [0, 5, 40],
    [150, 5, 40],
    [250, 5, 50],
    [350, 5, 64],
    [1200, 1, 64],
    [20, 1, 40],
  ])('a row %s px wide with %s steps gives labels %s px wide', (width, n, label) => {
    expect(stepLabelWidth(width, n)).toBe(label);
  });

  it('draws a single step without connector, and n − 1 connectors dark after done steps', () => {
    const one = render(<AppStepper labels={['Seul']} current={0} />);
    expect(one.container.querySelectorAll('.app-stepper__connector')).toHaveLength(0);
    expect(one.container.querySelector('[aria-current="step"]')).toHaveTextContent('1');
    one.unmount();
    const { container } = render(<AppStepper labels={LABELS} current={2} />);
    const connectors = [...container.querySelectorAll<HTMLElement>('.app-stepper__connector')];
    expect(connectors.map((c) => c.style.background)).toEqual([
      'rgb(28, 24, 25)',
      'rgb(28, 24, 25)',
      'rgb(230, 226, 227)',
      'rgb(230, 226, 227)',
    ]);
    const current = container.querySelector<HTMLElement>('[aria-current="step"] .app-stepper__circle')!;
    expect(current.style.width).toBe('36px');
    expect(current.style.boxShadow).toBe('0 0 0 4px #F0EDEE');
    expect(container.querySelectorAll('[aria-label="Terminé"]')).toHaveLength(2);
  });
});
