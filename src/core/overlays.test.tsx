import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { OverlayOptions } from './overlays';
import { OverlayHost, overlayStore, presentOverlay, OVERLAY_OUT_MS } from './overlays';
import { handleAndroidBack } from './navigation/backButton';
import { Navigator, plainRoute } from './navigation/navigator';

beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayHost />);
});
afterEach(() => {
  overlayStore.clear();
  vi.useRealTimers();
});

function open<T>(render: (close: (v?: T) => void) => ReactNode, dismissible = true) {
  let result!: Promise<T | undefined>;
  act(() => {
    result = presentOverlay<T>(render, { kind: 'sheet', dismissible });
  });
  return result;
}

describe('presentOverlay', () => {
  it('completes with the value the content closes with, and leaves after its animation', async () => {
    const result = open<string>((close) => <button onClick={() => close('picked')}>pick</button>);
    act(() => screen.getByText('pick').click());
    await expect(result).resolves.toBe('picked');
    expect(screen.getByText('pick')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(OVERLAY_OUT_MS));
    expect(screen.queryByText('pick')).not.toBeInTheDocument();
  });

  it('a tap outside or Android back closes with undefined', async () => {
    const a = open<string>(() => <p>a</p>);
    act(() => screen.getByTestId('overlay-backdrop').click());
    await expect(a).resolves.toBeUndefined();

    const nav = new Navigator();
    nav.push(plainRoute(<p>home</p>));
    nav.push(plainRoute(<p>detail</p>));
    const b = open<string>(() => <p>b</p>);
    act(() => void handleAndroidBack(nav));
    await expect(b).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(2);
  });

  it('a forced choice ignores taps outside and back, and closes from its own button', async () => {
    const result = open<boolean>((close) => <button onClick={() => close(true)}>ok</button>, false);
    act(() => screen.getAllByTestId('overlay-backdrop')[0]?.click());
    const nav = new Navigator();
    nav.push(plainRoute(<p>home</p>));
    nav.push(plainRoute(<p>detail</p>));
    act(() => void handleAndroidBack(nav));
    expect(nav.stack).toHaveLength(2);
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('ok')).toBeInTheDocument();
    act(() => screen.getByText('ok').click());
    await expect(result).resolves.toBe(true);
  });

  it('one that taps outside may not close still closes on back', async () => {
    let result!: Promise<string | undefined>;
    act(() => {
      result = presentOverlay<string>(() => <p>pay</p>, { kind: 'dialog', tapOutsideCloses: false });
    });
    act(() => screen.getByTestId('overlay-backdrop').click());
    expect(overlayStore.top()).toBeDefined();
    act(() => void handleAndroidBack(new Navigator()));
    await expect(result).resolves.toBeUndefined();
  });

  it('one busy with a request stays open on taps outside and back, and closes once it is not', async () => {
    let busy = true;
    let result!: Promise<string | undefined>;
    act(() => {
      result = presentOverlay<string>(() => <p>saving</p>, { kind: 'sheet', canDismiss: () => !busy });
    });
    act(() => screen.getByTestId('overlay-backdrop').click());
    const nav = new Navigator();
    nav.push(plainRoute(<p>home</p>));
    nav.push(plainRoute(<p>detail</p>));
    act(() => void handleAndroidBack(nav));
    expect(nav.stack).toHaveLength(2);
    expect(overlayStore.top()).toBeDefined();
    busy = false;
    act(() => screen.getByTestId('overlay-backdrop').click());
    await expect(result).resolves.toBeUndefined();
  });

  it('back closes the top sheet only', async () => {
    const lower = open<string>(() => <p>lower</p>);
    const upper = open<string>(() => <p>upper</p>);
    act(() => void handleAndroidBack(new Navigator()));
    await expect(upper).resolves.toBeUndefined();
    expect(overlayStore.top()).toBeDefined();
    act(() => void handleAndroidBack(new Navigator()));
    await expect(lower).resolves.toBeUndefined();
  });
});

describe('focus in sheets and dialogs', () => {
  let opener: HTMLButtonElement;
  beforeEach(() => {
    opener = document.createElement('button');
    opener.textContent = 'open';
    document.body.append(opener);
    opener.focus();
    // Most cases here are a keyboard's: a key was pressed last.
    fireEvent.keyDown(document.body, { key: 'Shift' });
  });
  afterEach(() => opener.remove());

  const show = <T,>(
    content: (close: (v?: T) => void) => ReactNode,
    options: Partial<OverlayOptions> = {},
  ) => {
    let result!: Promise<T | undefined>;
    act(() => {
      result = presentOverlay<T>(content, { kind: 'sheet', label: 'Sheet', ...options });
    });
    // Ionic's buttons draw a few frames later: the focus waits for them.
    act(() => void vi.advanceTimersByTime(100));
    return result;
  };
  const panel = () => screen.getAllByRole('dialog').at(-1)!;
  const press = (key: string, shiftKey = false) =>
    act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key, shiftKey }));

  it('moves to the first control, keeps Tab inside, and goes back to the opener on closing', async () => {
    const result = show<string>((close) => (
      <>
        <p>Pick one</p>
        <button>first</button>
        <button disabled>off</button>
        <button onClick={() => close('last')}>last</button>
      </>
    ));
    const first = screen.getByText('first');
    const last = screen.getByText('last');
    expect(document.activeElement).toBe(first);
    press('Tab', true);
    expect(document.activeElement).toBe(last);
    press('Tab');
    expect(document.activeElement).toBe(first);
    // Tab between two controls is left to the browser.
    const moved = fireEvent.keyDown(first, { key: 'Tab' });
    expect(moved).toBe(true);
    act(() => last.click());
    await expect(result).resolves.toBe('last');
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['no control', () => <p>Just text</p>, false],
    ['a text field first', () => <input aria-label="Search" />, false],
    ['a control, opened by a touch', () => <button>x</button>, true],
  ])('with %s, takes the focus on the panel itself', (_, content, touched) => {
    if (touched) fireEvent.pointerDown(document.body);
    show(content);
    expect(document.activeElement).toBe(panel());
    expect(panel()).toHaveAttribute('tabindex', '-1');
    press('Tab');
    expect(document.activeElement).not.toBe(opener);
  });

  it('leaves the focus on a field the content focused itself', () => {
    function Field() {
      return <input aria-label="Code" ref={(el) => el?.focus()} />;
    }
    show(() => (
      <>
        <button>before</button>
        <Field />
      </>
    ));
    expect(document.activeElement).toBe(screen.getByLabelText('Code'));
  });

  it('brings the focus back when it falls behind the panel', () => {
    show(() => <button>inside</button>);
    act(() => opener.focus());
    expect(document.activeElement).toBe(screen.getByText('inside'));
  });

  it.each<[string, boolean, Partial<OverlayOptions>]>([
    ['one that a tap outside closes', true, {}],
    ['one that only back closes', true, { tapOutsideCloses: false }],
    ['a forced choice', false, { dismissible: false }],
    ['one busy with a request', false, { canDismiss: () => false }],
  ])('Escape on %s closes it: %s', async (_, closes, options) => {
    const result = show<string>(() => <button>x</button>, options);
    press('Escape');
    expect(overlayStore.top() === undefined).toBe(closes);
    if (closes) {
      await expect(result).resolves.toBeUndefined();
      expect(document.activeElement).toBe(opener);
    } else {
      expect(document.activeElement).toBe(screen.getByText('x'));
    }
  });

  it('Escape closes the top one only, and the focus goes back to what opened it', async () => {
    show(() => <button>lower control</button>);
    const lowerControl = screen.getByText('lower control');
    const upper = show<string>(() => <button>upper control</button>);
    expect(document.activeElement).toBe(screen.getByText('upper control'));
    press('Escape');
    await expect(upper).resolves.toBeUndefined();
    expect(document.activeElement).toBe(lowerControl);
    expect(overlayStore.top()).toBeDefined();
  });

  it('a sheet opened from one that is leaving gives the focus back to the first opener', async () => {
    show<void>((close) => (
      <button
        onClick={() => {
          close();
          void presentOverlay<void>((c) => <button onClick={() => c()}>done</button>, { kind: 'dialog' });
        }}
      >
        next
      </button>
    ));
    act(() => screen.getByText('next').click());
    act(() => void vi.advanceTimersByTime(100));
    expect(document.activeElement).toBe(screen.getByText('done'));
    act(() => void vi.advanceTimersByTime(OVERLAY_OUT_MS));
    act(() => screen.getByText('done').click());
    expect(document.activeElement).toBe(opener);
  });
});
