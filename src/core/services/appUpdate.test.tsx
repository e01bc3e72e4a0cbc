import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import {
  AppUpdateChecker,
  CHECK_INTERVAL_MS,
  loadUpdateDialog,
  showUpdateDialog,
  type VersionAnswer,
} from './appUpdate';
import { OverlayHost, overlayStore } from '../overlays';
import { toast } from '../toast';
import { links } from '../../platform/links';
import { parseJson } from '../json';

function answer(json: string, status = 200): VersionAnswer {
  return { status, body: parseJson(json) };
}

function checker(opts: { build?: string; answer?: () => Promise<VersionAnswer> } = {}) {
  let now = 1_000_000;
  const fetchVersion = vi.fn(
    opts.answer ??
      (async () => answer('{"build": 5, "version": "1.5.0", "apk_url": "https://dl.example/app.apk"}')),
  );
  const showDialog = vi.fn(async () => {});
  const c = new AppUpdateChecker({
    fetchVersion,
    info: { getInfo: async () => ({ version: '1.0.0', build: opts.build ?? '3' }) },
    now: () => now,
    showDialog,
  });
  return { c, fetchVersion, showDialog, advance: (ms: number) => (now += ms) };
}

afterEach(() => {
  overlayStore.clear();
  links.reset();
});

describe('AppUpdate.check', () => {
  it('offers a newer build and then keeps quiet about it for the rest of the run', async () => {
    const { c, showDialog, advance } = checker();
    await c.check({ force: true });
    expect(showDialog).toHaveBeenCalledWith({
      version: '1.5.0',
      current: '1.0.0',
      notes: '',
      mandatory: false,
      apkUrl: 'https://dl.example/app.apk',
    });
    advance(CHECK_INTERVAL_MS + 1);
    await c.check();
    expect(showDialog).toHaveBeenCalledOnce();
  });

  it('keeps the hourly limit unless forced', async () => {
    const { c, fetchVersion, advance } = checker({ answer: async () => answer('{"build": 1}') });
    await c.check({ force: true });
    advance(30 * 60_000);
    await c.check();
    expect(fetchVersion).toHaveBeenCalledOnce();
    await c.check({ force: true });
    expect(fetchVersion).toHaveBeenCalledTimes(2);
    advance(CHECK_INTERVAL_MS);
    await c.check();
    expect(fetchVersion).toHaveBeenCalledTimes(3);
  });

  it('shows a mandatory update again after it was closed', async () => {
    const { c, showDialog, advance } = checker({
      answer: async () => answer('{"build": 9, "apk_url": "https://dl.example/a.apk", "mandatory": true}'),
    });
    await c.check({ force: true });
    advance(CHECK_INTERVAL_MS + 1);
    await c.check();
    expect(showDialog).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an unreadable installed build', '0', '{"build": 5, "apk_url": "https://x/a.apk"}', 200],
    ['an installed build that is not a number', 'abc', '{"build": 5, "apk_url": "https://x/a.apk"}', 200],
    ['the same build', '5', '{"build": 5, "apk_url": "https://x/a.apk"}', 200],
    ['no package link', '3', '{"build": 5, "apk_url": ""}', 200],
    ['a build that is no number', '3', '{"build": "5", "apk_url": "https://x/a.apk"}', 200],
    ['another status', '3', '{"build": 5, "apk_url": "https://x/a.apk"}', 503],
    ['a body that is not an object', '3', '[1, 2]', 200],
  ])('shows nothing for %s', async (_n, build, body, status) => {
    const { c, showDialog } = checker({ build, answer: async () => answer(body, status) });
    await c.check({ force: true });
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('reads a decimal build by cutting it', async () => {
    const { c, showDialog } = checker({
      answer: async () => answer('{"build": 4.9, "apk_url": "https://x/a.apk"}'),
    });
    await c.check({ force: true });
    expect(showDialog).toHaveBeenCalledOnce();
  });

  it('never throws, and shows one dialog when two checks overlap', async () => {
    const failing = checker({ answer: async () => Promise.reject(new Error('offline')) });
    await expect(failing.c.check({ force: true })).resolves.toBeUndefined();

    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { c, showDialog } = checker({
      answer: async () => {
        await gate;
        return answer('{"build": 5, "apk_url": "https://x/a.apk"}');
      },
    });
    showDialog.mockImplementation(() => new Promise(() => {}));
    const a = c.check({ force: true });
    const b = c.check({ force: true });
    release();
    await Promise.race([Promise.all([a, b]), new Promise((r) => setTimeout(r, 20))]);
    expect(showDialog).toHaveBeenCalledOnce();
  });
});

describe('the update dialog', () => {
  // Fetched on demand in the app.
  beforeAll(() => loadUpdateDialog());

  function open(mandatory: boolean, apkUrl = 'https://dl.example/app.apk') {
    render(<OverlayHost />);
    let done!: Promise<void>;
    act(() => {
      done = showUpdateDialog({
        version: '2.0.0',
        current: '1.0.0',
        notes: '  Corrections  ',
        mandatory,
        apkUrl,
      });
    });
    return done;
  }

  it('shows the versions and the notes, and "Plus tard" closes an optional one', async () => {
    const done = open(false);
    expect(screen.getByText('Mise à jour disponible')).toBeInTheDocument();
    expect(
      screen.getByText(/La version 2\.0\.0 de VANTIRO BUSINESS est disponible \(tu as la 1\.0\.0\)/),
    ).toBeInTheDocument();
    expect(screen.getByText('Corrections')).toBeInTheDocument();
    act(() => screen.getByText('Plus tard').click());
    await expect(done).resolves.toBeUndefined();
  });

  it('a mandatory one has no "Plus tard" and stays after the download opened', async () => {
    const openExternalApp = vi.fn(async () => true);
    links.set({ openExternalApp, openInAppBrowser: vi.fn(), openDefault: vi.fn() });
    open(true);
    expect(screen.queryByText('Plus tard')).not.toBeInTheDocument();
    expect(screen.getByText(/obligatoire/)).toBeInTheDocument();
    await act(async () => screen.getByText('Mettre à jour').click());
    expect(openExternalApp).toHaveBeenCalledWith('https://dl.example/app.apk');
    expect(overlayStore.top()).toBeDefined();
  });

  it.each(['http://dl.example/app.apk', 'https://dl.example/app.apk'])(
    'a mandatory update served as %s opens its download',
    async (apkUrl) => {
      const openExternalApp = vi.fn(async () => true);
      links.set({ openExternalApp, openInAppBrowser: vi.fn(), openDefault: vi.fn() });
      const failure = vi.spyOn(toast, 'error');
      open(true, apkUrl);
      await act(async () => screen.getByText('Mettre à jour').click());
      expect(openExternalApp).toHaveBeenCalledWith(apkUrl);
      expect(failure).not.toHaveBeenCalled();
    },
  );

  it.each([
    'javascript:alert(1)',
    'intent://dl.example/app.apk#Intent;end',
    'file:///sdcard/app.apk',
    'dl.example/app.apk',
  ])('a link %s is never opened: the failure toast shows and the dialog stays', async (apkUrl) => {
    const openExternalApp = vi.fn(async () => true);
    links.set({ openExternalApp, openInAppBrowser: vi.fn(), openDefault: vi.fn() });
    open(false, apkUrl);
    await act(async () => screen.getByText('Mettre à jour').click());
    expect(openExternalApp).not.toHaveBeenCalled();
    expect(toast.current()?.message).toBe("Impossible d'ouvrir le lien de téléchargement.");
    expect(overlayStore.top()).toBeDefined();
  });

  it('a link that the device cannot open shows the failure toast and keeps the dialog', async () => {
    links.set({
      openExternalApp: vi.fn(async () => false),
      openInAppBrowser: vi.fn(async () => false),
      openDefault: vi.fn(async () => false),
    });
    open(false);
    await act(async () => screen.getByText('Mettre à jour').click());
    expect(toast.current()?.message).toBe("Impossible d'ouvrir le lien de téléchargement.");
    expect(overlayStore.top()).toBeDefined();
  });
});
