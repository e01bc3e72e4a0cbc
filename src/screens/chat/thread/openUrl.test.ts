import { afterEach, expect, it, vi } from 'vitest';
import { toast } from '../../../core/toast';
import { links } from '../../../platform/links';
import { openUrl } from './openUrl';

afterEach(() => links.reset());

it.each([
  ['https://exemple.tg/a', true, 'https://exemple.tg/a', null],
  ['HTTP://EXEMPLE.TG', true, 'http://exemple.tg/', null],
  ['tel:+22890112233', true, 'tel:+22890112233', null],
  ['javascript:alert(1)', true, null, 'Lien invalide'],
  ['file:///etc/passwd', true, null, 'Lien invalide'],
  ['pas un lien', true, null, 'Lien invalide'],
  ['https://exemple.tg/', false, 'https://exemple.tg/', "Impossible d'ouvrir ce lien"],
])('%s', async (text, works, opened, said) => {
  const open = vi.fn(async (_url: string) => works);
  links.set({ openExternalApp: open, openInAppBrowser: open, openDefault: open });
  const before = toast.current()?.id;
  await openUrl(text);
  expect(open.mock.calls[0]?.[0] ?? null).toBe(opened);
  expect(toast.current()?.id === before ? null : (toast.current()?.message ?? null)).toBe(said);
});
