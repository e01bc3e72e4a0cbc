import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { useStillShown } from './useStillShown';

function Probe({ seen, keep }: { seen: boolean[]; keep: (ask: () => boolean) => void }) {
  const shown = useStillShown();
  // The splash starts its work here, with its first commit.
  useLayoutEffect(() => {
    seen.push(shown());
    keep(shown);
  }, [shown, seen, keep]);
  return null;
}

describe('useStillShown', () => {
  it("is true from the first commit, in the screen's own layout effects, and false once it has gone", () => {
    const seen: boolean[] = [];
    let ask: () => boolean = () => true;
    const { unmount } = render(<Probe seen={seen} keep={(f) => (ask = f)} />);
    expect(seen).toEqual([true]);
    unmount();
    expect(ask()).toBe(false);
  });
});
