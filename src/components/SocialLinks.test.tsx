import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { standInServer } from '../../mock-backend/node';
import { api, json } from '../../mock-backend/http';
import { links, type LinksPlatform } from '../platform/links';
import { toast } from '../core/toast';
import { resetAppState } from '../test/renderApp';
import { SocialLinks } from './SocialLinks';

const NO_LINKS = {
  social_whatsapp: '',
  social_telegram: '',
  social_facebook: '',
  social_instagram: '',
  social_tiktok: '',
};

function settings(values: Record<string, unknown>) {
  standInServer.use(http.get(api('/site/settings/'), () => json({ ...NO_LINKS, ...values })));
}

function fakeLinks(works = true) {
  const opened: string[] = [];
  const mode = vi.fn(async (url: string) => {
    opened.push(url);
    return works;
  });
  links.set({ openExternalApp: mode, openInAppBrowser: mode, openDefault: mode } satisfies LinksPlatform);
  return opened;
}

beforeEach(() => resetAppState());
afterEach(() => links.reset());

async function shown() {
  const view = render(<SocialLinks />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return view;
}

function buttonNames(): string[] {
  return screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? '');
}

describe('SocialLinks', () => {
  it.each([
    [{ social_enabled: true, social_tiktok: 'https://tiktok.example/@v' }, ['TikTok']],
    [
      {
        social_enabled: true,
        social_instagram: 'https://i.example/v',
        social_whatsapp: 'https://wa.example/1',
        social_telegram: '   ',
        social_facebook: ' https://f.example/v ',
      },
      ['WhatsApp', 'Facebook', 'Instagram'],
    ],
    [{ social_enabled: false, social_whatsapp: 'https://wa.example/1' }, []],
    [{ social_enabled: 'true', social_whatsapp: 'https://wa.example/1' }, []],
    [{ social_enabled: true }, []],
  ])('settings %j show %j', async (values, names) => {
    settings(values);
    const { container } = await shown();
    expect(buttonNames()).toEqual(names);
    if (names.length === 0) expect(container).toBeEmptyDOMElement();
  });

  it.each([
    ['', 'Rejoignez-nous'],
    ['Suivez-nous', 'Suivez-nous'],
  ])('a title of %j reads %j', async (title, shownTitle) => {
    settings({ social_enabled: true, social_title: title, social_whatsapp: 'https://wa.example/1' });
    await shown();
    expect(screen.getByText(shownTitle)).toBeInTheDocument();
  });

  it('keeps a title of spaces as it is: only an empty one falls back', async () => {
    settings({ social_enabled: true, social_title: '   ', social_whatsapp: 'https://wa.example/1' });
    await shown();
    expect(buttonNames()).toEqual(['WhatsApp']);
    expect(screen.queryByText('Rejoignez-nous')).toBeNull();
  });

  it('shows nothing when the settings request fails, and does not ask again', async () => {
    let calls = 0;
    standInServer.use(
      http.get(api('/site/settings/'), () => {
        calls += 1;
        return HttpResponse.json({ detail: 'down' }, { status: 503 });
      }),
    );
    const { container, rerender } = await shown();
    rerender(<SocialLinks />);
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(container).toBeEmptyDOMElement();
    expect(calls).toBe(1);
  });

  it.each([
    [' https://wa.example/1 ', true, 'https://wa.example/1', null],
    ['https://wa.example/1', false, 'https://wa.example/1', "Impossible d'ouvrir le lien"],
    ['javascript:alert(1)', true, null, null],
    ['tel:+22890000000', true, null, null],
    ['wa.example/1', true, null, null],
  ])('a tap on %j opens only web addresses', async (link, works, opened, message) => {
    settings({ social_enabled: true, social_whatsapp: link });
    const launched = fakeLinks(works);
    await shown();
    const before = toast.current();
    await act(async () => screen.getByRole('button', { name: 'WhatsApp' }).click());
    expect(new Set(launched)).toEqual(new Set(opened ? [opened] : []));
    const after = toast.current();
    expect(after !== before ? after?.message : null).toBe(message);
    if (message) expect(after?.kind).toBe('error');
  });
});
