import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { CountBadge, countLabel } from './CountBadge';

describe('countLabel', () => {
  it.each([
    [0, null],
    [-3, null],
    [0.5, null],
    [Number.NaN, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('%s reads %s', (count, label) => {
    expect(countLabel(count)).toBe(label);
  });
});

describe('CountBadge', () => {
  it('takes no room at all below 1', () => {
    const { container, rerender } = render(<CountBadge count={0} />);
    expect(container).toBeEmptyDOMElement();
    rerender(<CountBadge count={-1} />);
    expect(container).toBeEmptyDOMElement();
    rerender(<CountBadge count={100} />);
    expect(container).toHaveTextContent('99+');
  });
});
