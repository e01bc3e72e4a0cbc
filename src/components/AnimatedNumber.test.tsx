import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { fakeTimersEachTest } from '../test/clock';
import { AnimatedNumber } from './AnimatedNumber';

const advance = fakeTimersEachTest();

function figure(): number {
  return Number(screen.getByTestId('n').textContent);
}

describe('AnimatedNumber', () => {
  it('counts up from 0 over 900 ms and then holds the value', () => {
    render(<AnimatedNumber value={200} className="n" />);
    const el = () => document.querySelector('.n')!;
    expect(el().textContent).toBe('0');
    advance(300);
    const mid = Number(el().textContent);
    // ease-out: well past a third of the way after a third of the time
    expect(mid).toBeGreaterThan(100);
    expect(mid).toBeLessThan(200);
    advance(700);
    expect(el().textContent).toBe('200');
  });

  it.each([
    [2.5, '3'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [0.49, '0'],
    [1234567.5, '1234568'],
  ])('shows %s as %s without a formatter (whole, halves away from zero, no grouping)', (value, text) => {
    render(
      <span data-testid="n">
        <AnimatedNumber value={value} />
      </span>,
    );
    advance(1000);
    expect(screen.getByTestId('n').textContent).toBe(text);
  });

  it('restarts from the previous target when the value changes mid-count', () => {
    const { rerender } = render(
      <span data-testid="n">
        <AnimatedNumber value={100} />
      </span>,
    );
    advance(300);
    expect(figure()).toBeLessThan(100);
    rerender(
      <span data-testid="n">
        <AnimatedNumber value={250} />
      </span>,
    );
    advance(20);
    // starts from the old target 100, not from the figure it had reached
    expect(figure()).toBeGreaterThanOrEqual(100);
    expect(figure()).toBeLessThan(120);
    advance(880);
    expect(figure()).toBe(250);
  });

  it('does nothing when rebuilt with the same value', () => {
    const { rerender } = render(
      <span data-testid="n">
        <AnimatedNumber value={40} />
      </span>,
    );
    advance(1000);
    rerender(
      <span data-testid="n">
        <AnimatedNumber value={40} />
      </span>,
    );
    advance(16);
    expect(figure()).toBe(40);
  });

  it('passes every intermediate figure to the formatter, and counts through StrictMode', () => {
    const seen: number[] = [];
    render(
      <StrictMode>
        <span data-testid="n">
          <AnimatedNumber
            value={10}
            duration={400}
            formatter={(v) => {
              seen.push(v);
              return `${v.toFixed(1)} XOF`;
            }}
          />
        </span>
      </StrictMode>,
    );
    for (let t = 0; t < 500; t += 50) advance(50);
    expect(screen.getByTestId('n').textContent).toBe('10.0 XOF');
    expect(seen.some((v) => v > 0 && v < 10 && !Number.isInteger(v))).toBe(true);
  });

  it('leaves no frame running after it is removed', () => {
    const { unmount } = render(<AnimatedNumber value={5} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
