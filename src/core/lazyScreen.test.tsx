/*
 * Takes one `lazyScreen` component through a first mount, a redraw and a second mount, reading
 * from the count whether state was kept.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazyScreen } from './lazyScreen';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

describe('lazyScreen', () => {
  it('keeps the screen and its state across redraws, and draws it at once once fetched', async () => {
    const Lazy = lazyScreen('Counter', async () => Counter);
    const first = render(<Lazy label="a" />);
    await userEvent.click(await screen.findByText('a 0'));
    first.rerender(<Lazy label="b" />);
    // The new label with the old count: the redraw stayed in the tree chosen at mount.
    expect(screen.getByText('b 1')).toBeInTheDocument();
    first.unmount();
    render(<Lazy label="c" />);
    // `getByText` does not wait, so a Suspense fallback here would fail.
    expect(screen.getByText('c 0')).toBeInTheDocument();
  });
});
