import { describe, expect, it } from 'vitest';
import { newPhone, openApp, pageErrors, screenshot, useBrowser } from './app';

describe('the app', () => {
  const browser = useBrowser();

  it('opens on its first page with the theme and the bundled fonts', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    const fonts: string[] = [];
    page.on('response', (r) => {
      if (r.request().resourceType() === 'font') fonts.push(new URL(r.url()).pathname);
    });
    await openApp(page);
    await expect(page.getByTestId('splash').isVisible()).resolves.toBe(true);
    await expect(page.evaluate(() => customElements.get('ion-spinner') !== undefined)).resolves.toBe(true);
    // The faces are declared with the texts, which load while the splash shows.
    await page.getByTestId('client-shell').waitFor();
    const look = await page.evaluate(async () => {
      const faces = await document.fonts.load('700 16px Nunito');
      const mono = await document.fonts.load('700 16px "Fira Mono"');
      const root = getComputedStyle(document.documentElement);
      return {
        background: getComputedStyle(document.body).backgroundColor,
        primary: root.getPropertyValue('--ion-color-primary').trim(),
        nunito: faces.length > 0 && faces.every((f) => f.status === 'loaded'),
        firaMono: mono.length > 0 && mono.every((f) => f.status === 'loaded'),
        ionApp: !!document.querySelector('ion-app.ion-page, ion-app'),
        icon: await fetch(document.querySelector<HTMLLinkElement>('link[rel="icon"]')!.href).then(
          (r) => r.ok,
        ),
        // The stand-in backend answers inside the page.
        backend: await fetch('/api/app/version/').then((r) => r.json() as Promise<{ build?: unknown }>),
      };
    });
    expect(look).toEqual({
      background: 'rgb(247, 245, 246)',
      primary: '#1C1819',
      nunito: true,
      firaMono: true,
      ionApp: true,
      icon: true,
      backend: expect.objectContaining({ build: 1 }),
    });
    // Only the Latin subsets, in woff2; Nunito as its one variable file.
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((f) => !/-latin-(\d+|wght)-normal-[\w-]+\.woff2$/.test(f))).toEqual([]);
    expect(fonts.filter((f) => f.includes('nunito-'))).toEqual([
      expect.stringMatching(/nunito-latin-wght-normal/),
    ]);
    expect(errors).toEqual([]);
    await screenshot(page, 'smoke-first-page');
    await context.close();
  });
});
