import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api } from '../../../../mock-backend/http';
import { overlayStore } from '../../../core/overlays';
import { renderApp, resetAppState } from '../../../test/renderApp';
import { MediasScreen } from './MediasScreen';

// The first render of a file loads Ionic: give it time on a busy machine.
const SLOW = { timeout: 5000 };

function viewsCounted(): string[] {
  const seen: string[] = [];
  standInServer.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname;
    if (request.method === 'POST' && path.endsWith('/view/')) seen.push(path.replace(/^\/api/, ''));
  });
  return seen;
}

const chip = (name: string) => within(screen.getByTestId('media-chips')).getByRole('button', { name });

beforeEach(() => {
  resetAppState();
  overlayStore.clear();
});

describe('the media library, for a visitor', () => {
  it('starts on the first section; another section starts at its first item', async () => {
    renderApp(<MediasScreen />);
    await screen.findByTestId('media-sheet', {}, SLOW);
    expect(
      within(screen.getByTestId('media-chips'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Promos', 'Tutoriels', 'Infos']);
    expect(chip('Promos')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('media-sheet')).toHaveTextContent('Bonus de bienvenue Mono Paris');
    expect(screen.getByTestId('media-sheet')).toHaveTextContent('Affiche · Mono Paris');
    // "/client/deposit" is no web address: no call-to-action.
    expect(screen.queryByTestId('media-cta')).toBeNull();
    fireEvent.click(chip('Tutoriels'));
    expect(screen.getByText('Déposer et retirer pas à pas')).toBeInTheDocument();
    expect(screen.getByTestId('media-sheet')).toHaveTextContent('L’application en deux minutes');
    expect(within(screen.getByTestId('media-sheet')).getByTestId('media-open')).toHaveTextContent('Lire');
  });

  it('counts one view per opening, and opens a video or a poster in its dialog', async () => {
    const views = viewsCounted();
    renderApp(<MediasScreen />);
    fireEvent.click(within(await screen.findByTestId('media-sheet', {}, SLOW)).getByTestId('media-open'));
    const picture = await screen.findByTestId('picture-dialog', {}, SLOW);
    expect(picture.querySelector('img')?.getAttribute('src')).toContain('/media/art/poster/');
    fireEvent.click(within(picture).getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(screen.queryByTestId('picture-dialog')).toBeNull(), SLOW);
    fireEvent.click(chip('Tutoriels'));
    fireEvent.click(within(screen.getByTestId('media-sheet')).getByTestId('media-open'));
    const video = await screen.findByTestId('video-dialog', {}, SLOW);
    expect(within(video).getByTestId('video-loading')).toBeInTheDocument();
    expect(video.querySelector('video')?.getAttribute('src')).toContain('/media/videos/tutoriel.webm');
    fireEvent.click(within(video).getByLabelText('Fermer'));
    await waitFor(() => expect(screen.queryByTestId('video-dialog')).toBeNull(), SLOW);
    await waitFor(() => expect(views).toEqual(['/medias/1/view/', '/medias/8/view/']), SLOW);
  });

  it('plays a hosted video under StrictMode, its button saying what a tap does', async () => {
    // jsdom has no media playback: play and pause only flip the flag and send their events.
    let paused = true;
    vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(() => paused);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      paused = false;
      this.dispatchEvent(new Event('play'));
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      paused = true;
      this.dispatchEvent(new Event('pause'));
    });
    renderApp(<MediasScreen />, { strict: true });
    await screen.findByTestId('media-sheet', {}, SLOW);
    fireEvent.click(chip('Tutoriels'));
    fireEvent.click(within(screen.getByTestId('media-sheet')).getByTestId('media-open'));
    const dialog = await screen.findByTestId('video-dialog', {}, SLOW);
    const video = within(dialog).getByTestId('video-player') as HTMLVideoElement;
    expect(video.getAttribute('src')).toContain('/media/videos/tutoriel.webm');
    fireEvent.loadedData(video);
    expect(within(dialog).queryByTestId('video-loading')).toBeNull();
    const toggle = within(dialog).getByRole('button', { name: 'Pause' });
    fireEvent.click(toggle);
    expect(toggle).toHaveAccessibleName('Lire');
    fireEvent.click(toggle);
    expect(toggle).toHaveAccessibleName('Pause');
    expect(video.getAttribute('src')).toContain('/media/videos/tutoriel.webm');
  });

  it('shows a failed load with a retry; a single section shows no chips', async () => {
    standInServer.use(http.get(api('/medias/'), () => HttpResponse.json({ sections: 'x' }), { once: true }));
    renderApp(<MediasScreen />);
    const error = await screen.findByTestId('medias-error', {}, SLOW);
    standInServer.use(
      http.get(api('/medias/'), () =>
        HttpResponse.json({
          sections: [{ slug: 'seule', name: 'Seule', description: 'Une seule section' }],
          items: [],
        }),
      ),
    );
    fireEvent.click(within(error).getByText('Réessayer'));
    await screen.findByTestId('medias-empty', {}, SLOW);
    expect(screen.queryByTestId('media-chips')).toBeNull();
    expect(screen.getByText('Une seule section')).toBeInTheDocument();
  });
});
