import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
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
