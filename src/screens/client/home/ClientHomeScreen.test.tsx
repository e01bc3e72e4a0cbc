import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api, json } from '../../../../mock-backend/http';
import { siteConfig } from '../../../../mock-backend/store/site';
import { links, type LinksPlatform } from '../../../platform/links';
import { forgetToasts, shownToast } from '../../../test/entry';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { Body } from '../shell/clientPaths';
import { ClientHomeScreen, PROMO_BANNER } from './ClientHomeScreen';

let launched: string[];
let goto: ReturnType<typeof vi.fn<(index: number) => void>>;
let openPath: ReturnType<typeof vi.fn<(path: string) => void>>;

beforeEach(() => {
  resetAppState();
  forgetToasts();
  launched = [];
  const mode = (name: string) => (url: string) => (launched.push(`${name} ${url}`), Promise.resolve(true));
  const fake: LinksPlatform = {
    openExternalApp: mode('external'),
    openInAppBrowser: mode('inApp'),
    openDefault: mode('default'),
  };
  links.set(fake);
  goto = vi.fn<(index: number) => void>();
  openPath = vi.fn<(path: string) => void>();
});

afterEach(() => {
  links.reset();
  vi.useRealTimers();
});

function renderHome() {
  return renderApp(<ClientHomeScreen goto={goto} openInternalPath={openPath} />);
}

const home = () => within(screen.getByTestId('client-home'));
const slideTitled = async (title: string) =>
  (await screen.findByText(title)).closest<HTMLElement>('[data-testid="home-slide"]') as HTMLElement;

/** Which of the home's loaded sections are drawn. */
function drawn() {
  const h = home();
  return {
    promo: h.queryByTestId('code-chip') !== null,
    channel: h.queryByText('Canal WhatsApp') !== null,
    slides: h.queryByText('Parraine tes amis') !== null,
    media: document.querySelector('.media-carousel') !== null,
    players: h.queryByTestId('home-players') !== null,
  };
}

type Section = keyof ReturnType<typeof drawn>;

/** Width and height from a JPEG's frame header; null when the bytes are no JPEG. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.readUInt16BE(0) !== 0xffd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    if (marker >= 0xffc0 && marker <= 0xffc3)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}

describe('ClientHomeScreen', () => {
  it.each<[string, string, readonly Section[]]>([
    ['the settings', '/site/settings/', ['promo', 'channel']],
    ['the home slides', '/site/home-slides/', ['slides']],
    ['the media', '/medias/', ['media']],
    ['the player identifiers', '/auth/player-profiles/', ['players']],
  ])('draws everything else when %s fail to load', async (_, path, missing) => {
    await signInAs('client');
    standInServer.use(http.get(api(path), () => json({ detail: 'Erreur serveur' }, 500)));
    renderHome();
    const all: readonly Section[] = ['promo', 'channel', 'slides', 'media', 'players'];
    const expected = Object.fromEntries(all.map((s) => [s, !missing.includes(s)]));
    await waitFor(() => expect(drawn()).toEqual(expected));
    expect(screen.getByTestId('tile-deposit')).toBeEnabled();
    expect(shownToast()).toBeNull();
  });

  it('draws the promotion as the packaged banner, shipped at 1400:509, with its code on it', async () => {
    renderHome();
    const chip = await home().findByTestId('code-chip');
    const slide = chip.closest<HTMLElement>('[data-testid="home-slide"]') as HTMLElement;
    expect(slide).toHaveAttribute('data-form', 'banner');
    const src = slide.querySelector('img')?.getAttribute('src') ?? '';
    expect(src.endsWith(PROMO_BANNER)).toBe(true);
    const size = jpegSize(
      readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../../../public', PROMO_BANNER)),
    );
    expect(size).not.toBeNull();
    expect(Math.abs((size?.width ?? 0) / (size?.height ?? 1) - 1400 / 509)).toBeLessThan(0.01);

    // Its title and text are read only when the picture cannot be drawn.
    expect(home().queryByText("Code promo d'inscription")).toBeNull();
    fireEvent.error(slide.querySelector('img') as HTMLImageElement);
    const row = (await home().findByText("Code promo d'inscription")).closest('[data-testid="home-slide"]');
    expect(row).toHaveAttribute('data-form', 'row');
    expect(within(row as HTMLElement).getByTestId('code-chip')).toHaveTextContent('VTR25');
  });

  it.each([
    ['just after midnight', new Date(2026, 11, 22, 0, 30), 'MAR. 22 DÉC.', 'Bonjour'],
    ['in the morning', new Date(2026, 11, 21, 9, 0), 'LUN. 21 DÉC.', 'Bonjour'],
    ['a minute before six', new Date(2026, 11, 21, 17, 59), 'LUN. 21 DÉC.', 'Bonjour'],
    ['at six in the evening', new Date(2026, 11, 21, 18, 0), 'LUN. 21 DÉC.', 'Bonsoir'],
    ['before midnight', new Date(2026, 11, 21, 23, 59), 'LUN. 21 DÉC.', 'Bonsoir'],
  ])('greets by the local hour %s', async (_, now, date, greeting) => {
    await signInAs('client');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    renderHome();
    const hero = within(await screen.findByTestId('home-hero'));
    expect(hero.getByRole('heading', { level: 1 })).toHaveTextContent(`${greeting}, kossi.`);
    expect(hero.getByText(date)).toBeInTheDocument();
  });

  it('greets a visitor without a name and shows him no player identifiers', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 21, 10, 0));
    renderHome();
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent(/^Bonjour\.$/);
    await waitFor(() => expect(drawn().slides).toBe(true));
    expect(drawn().players).toBe(false);
  });

  it.each([
    ['deposit', 'feature_deposit_enabled', 'tile-deposit', 'tile-withdraw', Body.withdraw],
    ['withdrawal', 'feature_withdraw_enabled', 'tile-withdraw', 'tile-deposit', Body.deposit],
  ] as const)(
    'makes the %s tile inert when its feature is off',
    async (_, flag, offTile, onTile, onIndex) => {
      siteConfig()[flag] = false;
      await signInAs('client');
      renderHome();
      const off = await screen.findByTestId(offTile);
      await waitFor(() => expect(off).toBeDisabled());
      expect(off).toHaveAttribute('aria-disabled', 'true');
      expect(off).toHaveTextContent('Temporairement indisponible');
      await userEvent.click(off, { pointerEventsCheck: 0 });
      expect(goto).not.toHaveBeenCalled();

      const on = screen.getByTestId(onTile);
      expect(on).toBeEnabled();
      await userEvent.click(on);
      expect(goto.mock.calls).toEqual([[onIndex]]);
    },
  );

  it.each([
    ['feature_medias_enabled', 'media'],
    ['feature_players_enabled', 'players'],
  ] as const)('leaves out a section whose feature is off (%s)', async (flag, section) => {
    siteConfig()[flag] = false;
    await signInAs('client');
    renderHome();
    await waitFor(() => expect(drawn().promo).toBe(true));
    await waitFor(() => expect(drawn().slides).toBe(true));
    expect(drawn()[section]).toBe(false);
  });

  it.each([
    [
      'a WhatsApp channel',
      'https://whatsapp.com/channel/0029VaX',
      ['inApp https://whatsapp.com/channel/0029VaX'],
      [],
    ],
    ['a phone number', 'tel:+22890112233', ['external tel:+22890112233'], []],
    ['an in-app path', '/client/coupons', [], ['/client/coupons']],
  ])('follows a channel link to %s', async (_, link, launches, paths) => {
    siteConfig().coupons_whatsapp_channel = link;
    renderHome();
    await userEvent.click(await slideTitled('Canal WhatsApp'));
    await waitFor(() => expect(launched.length + openPath.mock.calls.length).toBeGreaterThan(0));
    expect(launched).toEqual(launches);
    expect(openPath.mock.calls.map((c) => c[0])).toEqual(paths);
    expect(shownToast()).toBeNull();
  });

  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///sdcard/Download/app.apk',
    'intent://scan/#Intent;scheme=zxing;end',
    'mailto:support@example.com',
  ])('refuses the channel link %j and says so', async (link) => {
    siteConfig().coupons_whatsapp_channel = link;
    renderHome();
    await userEvent.click(await slideTitled('Canal WhatsApp'));
    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'plain', message: "Impossible d'ouvrir le lien" }),
    );
    expect(launched).toEqual([]);
    expect(openPath).not.toHaveBeenCalled();
  });

  it('hands a home slide’s in-app path and the player identifiers to the shell', async () => {
    await signInAs('client');
    renderHome();
    await userEvent.click(await slideTitled('Parraine tes amis'));
    expect(openPath.mock.calls).toEqual([['/client/referral']]);
    const players = await screen.findByTestId('home-players');
    await userEvent.click(within(players).getByText('Ajouter'));
    expect(goto.mock.calls).toEqual([[Body.players]]);
  });
});
