/*
 * Drives a `Navigator` through pushes, pops, replaces, resets and prepared pages, with the clock
 * under the test's control. Some tests use the navigator alone; others draw it through `NavHost`
 * and look at the page frames. Results come from the promises of the pushed pages, the logical
 * order from `nav.stack`, and what is still drawn from the snapshot or the DOM. These last two
 * differ during a transition, when a page that has left the stack is still on screen. The last
 * group sends Android's back through overlays, page handlers, pops and the exit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { appPageRoute, fadeRoute, Navigator, plainRoute, PAGE_IN_MS, PAGE_OUT_MS } from './navigator';
import { NavHost, useBackHandler, usePage } from './NavHost';
import { handleAndroidBack } from './backButton';
import { appPlatform } from '../../platform/app';

/**
 * The count is local state, so it goes back to 0 if the page is ever remounted. The pop button
 * goes through the page's own handle, which names this page by key rather than whatever is on top.
 */
function Page({ name }: { name: string }) {
  const page = usePage();
  const [count, setCount] = useState(0);
  return (
    <div>
      <p>{name}</p>
      <button onClick={() => setCount((c) => c + 1)}>{`${name} count ${count}`}</button>
      <button onClick={() => page?.pop(`${name} result`)}>{`pop ${name}`}</button>
    </div>
  );
}

let nav: Navigator;

beforeEach(() => {
  // With fake timers a transition ends only when a test advances the clock, which makes the checks
  // one millisecond before the end exact.
  vi.useFakeTimers();
  nav = new Navigator();
});

afterEach(() => {
  // Disposed while the fake clock is still in place, before real timers return.
  nav.dispose();
  vi.useRealTimers();
  appPlatform.reset();
});

/**
 * Reads the `name` prop from the stacked elements, not from the DOM, so it works without
 * `NavHost`. It suits only pages given a `name`; the tests with `BackPage` check the stack's
 * length instead.
 */
function names() {
  return nav.stack.map((e) => (e.page as { props: { name: string } }).props.name);
}

describe('Navigator', () => {
  it('push resolves with the result the page pops with', async () => {
    nav.push(plainRoute(<Page name="home" />));
    // Kept without awaiting: the promise settles when the page leaves, so an `await` here would
    // never get as far as the pop.
    const result = nav.push<string>(appPageRoute(<Page name="detail" />));
    expect(names()).toEqual(['home', 'detail']);
    expect(nav.pop('chosen')).toBe(true);
    await expect(result).resolves.toBe('chosen');
    expect(names()).toEqual(['home']);
  });

  it('never pops the last page', () => {
    nav.push(plainRoute(<Page name="home" />));
    expect(nav.pop()).toBe(false);
    expect(names()).toEqual(['home']);
  });

  it('keeps a popped page drawn for the exit transition, then unmounts it', () => {
    render(<NavHost navigator={nav} />);
    // `void` drops the promise that `push` returns; a callback returning it would turn `act` into
    // its asynchronous form.
    act(() => void nav.push(plainRoute(<Page name="home" />)));
    act(() => void nav.push(appPageRoute(<Page name="detail" />)));
    expect(screen.getByText('detail')).toBeInTheDocument();
    act(() => void nav.pop());
    expect(screen.getByText('detail')).toBeInTheDocument();
    // The exit lasts exactly `PAGE_OUT_MS`: still drawn one millisecond before, gone at the full
    // time.
    act(() => void vi.advanceTimersByTime(PAGE_OUT_MS - 1));
    expect(screen.queryByText('detail')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByText('detail')).not.toBeInTheDocument();
  });

  it('keeps pages below the top mounted with their state, hidden once the top is in place', () => {
    render(<NavHost navigator={nav} />);
    act(() => void nav.push(plainRoute(<Page name="home" />)));
    act(() => screen.getByText('home count 0').click());
    act(() => void nav.push(appPageRoute(<Page name="detail" />)));
    const homeFrame = screen.getByText('home').closest('.nav-page') as HTMLElement;
    // While the new page comes in, the one beneath stays visible and still.
    expect(homeFrame.style.visibility).toBe('visible');
    // `detail` covers what is below it only once it has settled. While it was entering, the
    // highest settled page was `home` itself, so nothing was hidden.
    act(() => void vi.advanceTimersByTime(PAGE_IN_MS));
    expect(homeFrame.style.visibility).toBe('hidden');
    expect(homeFrame).toHaveAttribute('inert');
    act(() => void nav.pop());
    act(() => void vi.advanceTimersByTime(PAGE_OUT_MS));
    // The count of 1 from before the push shows that `home` was kept mounted, not built again.
    expect(screen.getByText('home count 1')).toBeInTheDocument();
    expect(homeFrame.style.visibility).toBe('visible');
  });

  it('a page pops itself only while it is on top', async () => {
    render(<NavHost navigator={nav} />);
    act(() => void nav.push(plainRoute(<Page name="home" />)));
    let first!: Promise<unknown>;
    act(() => void (first = nav.push(appPageRoute(<Page name="a" />))));
    act(() => void nav.push(appPageRoute(<Page name="b" />)));
    // `b` is on top, so this click must leave the stack alone.
    act(() => screen.getByText('pop a').click());
    expect(names()).toEqual(['home', 'a', 'b']);
    act(() => screen.getByText('pop b').click());
    // The clock has not moved, so `b` is still drawn on its way out. `a` can pop all the same,
    // because being on top is decided by the stack and not by what is on screen.
    act(() => screen.getByText('pop a').click());
    await expect(first).resolves.toBe('a result');
    expect(names()).toEqual(['home']);
  });

  it('replace puts the new page in place and completes the old one; the old stays drawn during the fade', async () => {
    render(<NavHost navigator={nav} />);
    let splash!: Promise<unknown>;
    act(() => void (splash = nav.push(plainRoute(<Page name="splash" />))));
    // `'done'` is the result for the page being replaced, not for the new one.
    act(() => void nav.replace(fadeRoute(<Page name="shell" />, 450), 'done'));
    // Settles without advancing the clock: the old page is completed at the replace, not at the
    // end of the fade.
    await expect(splash).resolves.toBe('done');
    expect(names()).toEqual(['shell']);
    expect(screen.getByText('splash')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(449));
    expect(screen.getByText('splash')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByText('splash')).not.toBeInTheDocument();
    // The splash was replaced, not covered, so there is nothing to go back to.
    expect(nav.canPop()).toBe(false);
  });

  it('reset leaves one page and completes every other one with undefined', async () => {
    nav.push(plainRoute(<Page name="home" />));
    const a = nav.push(appPageRoute(<Page name="a" />));
    const b = nav.push(appPageRoute(<Page name="b" />));
    nav.reset(fadeRoute(<Page name="login" />, 380));
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    expect(names()).toEqual(['login']);
    // The stack holds only `login` at once, but the snapshot keeps pages still being drawn, so it
    // is down to one entry only after the 380 ms. No `NavHost` is rendered: the navigator keeps
    // this time itself.
    vi.advanceTimersByTime(380);
    expect(nav.getSnapshot().map((e) => e.key)).toHaveLength(1);
  });

  it('a reset keeps the old top page still under the fade and drops the pages it covers next', async () => {
    render(<NavHost navigator={nav} />);
    act(() => void nav.push(plainRoute(<Page name="home" />)));
    let login!: Promise<unknown>;
    act(() => void (login = nav.push(appPageRoute(<Page name="login" />))));
    act(() => void vi.advanceTimersByTime(PAGE_IN_MS));
    const frame = (name: string) => screen.getByText(name).closest('.nav-page') as HTMLElement;
    expect(frame('home').style.visibility).toBe('hidden');
    act(() => void nav.reset(fadeRoute(<Page name="shell" />, 380)));
    // The old top stays still in full view under the fade; the page beneath it is not drawn,
    // and goes in the next task.
    expect(frame('login').style.visibility).toBe('visible');
    // `login` still counts as a cover although it is leaving, because it stays opaque and still.
    // If it did not, `home` would show again for the length of the fade.
    expect(frame('home').style.visibility).toBe('hidden');
    expect(frame('shell').style.visibility).toBe('visible');
    await expect(login).resolves.toBeUndefined();
    // Advancing by 0 runs only what is already due: `home` is unmounted now, while `login` stays
    // until the fade has ended.
    act(() => void vi.advanceTimersByTime(0));
    expect(screen.queryByText('home')).not.toBeInTheDocument();
    expect(frame('login').style.visibility).toBe('visible');
    act(() => void vi.advanceTimersByTime(380));
    expect(screen.queryByText('home')).not.toBeInTheDocument();
    expect(screen.queryByText('login')).not.toBeInTheDocument();
    expect(frame('shell').style.visibility).toBe('visible');
  });

  it('a page leaving with its own transition leaves the page beneath it in view', () => {
    render(<NavHost navigator={nav} />);
    act(() => void nav.push(plainRoute(<Page name="home" />)));
    act(() => void nav.push(appPageRoute(<Page name="detail" />)));
    act(() => void vi.advanceTimersByTime(PAGE_IN_MS));
    act(() => void nav.pop());
    const home = screen.getByText('home').closest('.nav-page') as HTMLElement;
    // Unlike a page that is replaced, `detail` moves and fades as it goes, so it covers nothing.
    // The search for the highest settled page ends at `home`, index 0, and no page is hidden.
    expect(home.style.visibility).toBe('visible');
  });

  it('a pop during an entrance still completes and unmounts', async () => {
    nav.push(plainRoute(<Page name="home" />));
    const p = nav.push(appPageRoute(<Page name="quick" />));
    vi.advanceTimersByTime(100);
    nav.pop(1);
    await expect(p).resolves.toBe(1);
    vi.advanceTimersByTime(PAGE_OUT_MS);
    expect(nav.getSnapshot()).toHaveLength(1);
    // Leaves time for anything still pending from the interrupted entrance; it must not bring the
    // popped page back.
    vi.advanceTimersByTime(1000);
    expect(nav.getSnapshot()).toHaveLength(1);
  });
});

describe('a prepared page', () => {
  // `onMount` runs as an effect, so the mock tells when effects start, which drawing the text
  // alone does not. The mock is the same function on each redraw, so a redraw does not call it
  // again.
  function Effectful({ name, onMount }: { name: string; onMount: () => void }) {
    useEffect(onMount, [onMount]);
    return <p>{name}</p>;
  }

  it("is drawn hidden with its effects held, and takes the top page's place with its state", async () => {
    const mounted = vi.fn();
    render(<NavHost navigator={nav} />);
    act(() => void nav.push(plainRoute(<Page name="splash" />)));
    let ready!: ReturnType<typeof nav.prepare<string>>;
    act(() => {
      ready = nav.prepare<string>(fadeRoute(<Effectful name="shell" onMount={mounted} />, 450));
    });
    // In the tree but not seen, not counted, its effects not run.
    expect(screen.getByText('shell', { selector: 'p' })).not.toBeVisible();
    expect(names()).toEqual(['splash']);
    expect(mounted).not.toHaveBeenCalled();
    const shellNode = screen.getByText('shell', { selector: 'p' });

    let result!: Promise<string | undefined>;
    act(() => {
      result = ready.replace('gone');
    });
    // Taking its place on the stack makes the `Activity` visible, and only then do the held
    // effects run.
    expect(mounted).toHaveBeenCalledOnce();
    expect(names()).toEqual(['shell']);
    // The same node: drawn once, only revealed.
    expect(screen.getByText('shell', { selector: 'p' })).toBe(shellNode);
    act(() => vi.advanceTimersByTime(450));
    expect(screen.queryByText('splash')).not.toBeInTheDocument();
    // One entry, and no longer `entering`: the same 450 ms removes the splash and settles the new
    // page.
    expect(nav.getSnapshot().map((e) => e.phase)).toEqual(['shown']);
    // A second replace does nothing more.
    act(() => void ready.replace());
    expect(names()).toEqual(['shell']);
    // The shell is still on the stack, so its promise is open; disposing of the navigator
    // completes it with undefined.
    nav.dispose();
    await expect(result).resolves.toBeUndefined();
  });

  it('is forgotten when dropped, and by a reset', async () => {
    render(<NavHost navigator={nav} />);
    act(() => void nav.push(plainRoute(<Page name="splash" />)));
    const dropped = nav.prepare(plainRoute(<Page name="one" />));
    const reset = nav.prepare(plainRoute(<Page name="two" />));
    act(() => dropped.drop());
    expect(screen.queryByText('one')).not.toBeInTheDocument();
    act(() => void nav.reset(plainRoute(<Page name="login" />)));
    expect(screen.queryByText('two')).not.toBeInTheDocument();
    // The handle outlives its page: after the reset, a late `replace` must not put `two` over
    // `login`.
    act(() => void reset.replace());
    expect(names()).toEqual(['login']);
  });
});

describe('Android back', () => {
  // Has to be drawn inside `NavHost`: `useBackHandler` registers under the key of the page around
  // it, and outside a page it registers nothing.
  function BackPage({ onBack }: { onBack: () => boolean }) {
    useBackHandler(onBack);
    return <p>wizard</p>;
  }

  it('runs the top page handler first, then pops, then leaves the app', () => {
    const exit = vi.fn(async () => {});
    appPlatform.set({ onBackButton: () => () => {}, exit, onResume: () => () => {}, isActive: () => true });
    render(<NavHost navigator={nav} />);
    act(() => void nav.push(plainRoute(<Page name="home" />)));
    let steps = 1;
    // The first back compares 1 > 0, so the handler takes it and the stack stays at 2. The second
    // compares 0 > 0, so the page is popped. The third finds a single page and leaves the app. The
    // first two both return `'page'`, and only the stack's length tells them apart.
    act(() => void nav.push(appPageRoute(<BackPage onBack={() => steps-- > 0} />)));
    expect(handleAndroidBack(nav)).toBe('page');
    expect(nav.stack).toHaveLength(2);
    expect(handleAndroidBack(nav)).toBe('page');
    expect(nav.stack).toHaveLength(1);
    expect(handleAndroidBack(nav)).toBe('exit');
    expect(exit).toHaveBeenCalledOnce();
  });

  it('closes the top overlay before anything else, unless it refuses dismissal', () => {
    nav.push(plainRoute(<Page name="home" />));
    nav.push(plainRoute(<Page name="detail" />));
    // A bare element is enough, since overlays are found by tag name. `backdropDismiss` is not
    // set, and only an explicit `false` refuses dismissal.
    const sheet = document.createElement('ion-modal') as HTMLElement & { dismiss: () => Promise<boolean> };
    sheet.dismiss = vi.fn(async () => true);
    document.body.append(sheet);
    expect(handleAndroidBack(nav)).toBe('overlay');
    expect(sheet.dismiss).toHaveBeenCalledOnce();
    expect(nav.stack).toHaveLength(2);

    const forced = document.createElement('ion-alert') as HTMLElement & {
      dismiss: () => Promise<boolean>;
      backdropDismiss: boolean;
    };
    forced.dismiss = vi.fn(async () => true);
    forced.backdropDismiss = false;
    // The mocked `dismiss` removes nothing, so the sheet is still in the document. The z-index
    // places the alert above it, as a sheet without a numeric one counts as 0.
    forced.style.zIndex = '30000';
    document.body.append(forced);
    // A refused dismissal still uses up the press: the result is `'overlay'`, and neither the
    // sheet below nor the navigator gets it.
    expect(handleAndroidBack(nav)).toBe('overlay');
    expect(forced.dismiss).not.toHaveBeenCalled();
    // Removed by hand, or the next back would stop at them and not reach the navigator.
    sheet.remove();
    forced.remove();
    expect(handleAndroidBack(nav)).toBe('page');
  });
});
