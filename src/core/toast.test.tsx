import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { forgetToasts } from '../test/entry';
import { renderApp, resetAppState } from '../test/renderApp';
import { toast } from './toast';

beforeEach(() => forgetToasts());
afterEach(() => resetAppState());

/** jsdom lays nothing out: an element counts as shown when it says so. */
function laidOut(el: Element, shown: boolean): void {
  el.getClientRects = () => (shown ? [new DOMRect(0, 780, 390, 64)] : []) as unknown as DOMRectList;
}

function page(anchors: { shown: boolean; hiddenPage?: boolean }[]) {
  return (
    <div data-page="Shell">
      {anchors.map((a, i) => (
        <div key={i} className={a.hiddenPage ? 'ion-page-hidden' : undefined}>
          <nav data-toast-anchor data-testid={`bar-${i}`} />
        </div>
      ))}
    </div>
  );
}

describe('toasts', () => {
  it.each([
    ['the shown tab bar', [{ shown: true }], 0],
    [
      'the last shown one, not a bar of a hidden page',
      [{ shown: true }, { shown: true, hiddenPage: true }],
      0,
    ],
    ['none when no bar is laid out', [{ shown: false }], null],
  ])('sit above %s', (_name, anchors, expected) => {
    renderApp(page(anchors));
    anchors.forEach((a, i) =>
      laidOut(document.querySelector(`[data-testid="bar-${i}"]`) as Element, a.shown),
    );
    act(() => toast.error('Non.'));
    const want = expected === null ? undefined : document.querySelector(`[data-testid="bar-${expected}"]`);
    expect(toast.current()?.anchor).toBe(want);
  });
});
