import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { links, type LinksPlatform } from '../platform/links';
import { toast } from '../core/toast';
import { TutorialVideoButton, videoIdOf, videoThumbnailUrl } from './TutorialVideoButton';

function fakeLinks(works: boolean) {
  const opened: string[] = [];
  const mode = vi.fn(async (url: string) => {
    opened.push(url);
    return works;
  });
  const fake: LinksPlatform = { openExternalApp: mode, openInAppBrowser: mode, openDefault: mode };
  links.set(fake);
  return opened;
}

afterEach(() => links.reset());

describe('videoIdOf', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/embed/a_b-c1234XY?autoplay=1', 'a_b-c1234XY'],
    ['https://www.youtube.com/shorts/AbCdEfGhIjK', 'AbCdEfGhIjK'],
    ['http://youtube.com/v/AbCdEfGhIjK', 'AbCdEfGhIjK'],
    ['https://youtu.be/AbCdEfGhIjK?si=xyz', 'AbCdEfGhIjK'],
    ['voir https://youtu.be/AbCdEfGhIjK ici', 'AbCdEfGhIjK'],
    // 12 or more identifier characters: the first 11
    ['https://youtu.be/AbCdEfGhIjKLMN', 'AbCdEfGhIjK'],
    // a parameter before v=
    ['https://www.youtube.com/watch?list=PL123&v=dQw4w9WgXcQ', null],
    // too short, wrong case, other host
    ['https://youtu.be/short', null],
    ['https://www.YouTube.com/watch?v=dQw4w9WgXcQ', null],
    ['https://vimeo.com/123456789', null],
    ['https://youtubeXcom/watch?v=dQw4w9WgXcQ', null],
    ['', null],
  ])('%s gives %s', (link, id) => {
    expect(videoIdOf(link)).toBe(id);
  });
});

describe('TutorialVideoButton', () => {
  it('takes no room for an empty link or one of spaces', () => {
    const { container, rerender } = render(<TutorialVideoButton link="" title="Comment faire un dépôt ?" />);
    expect(container).toBeEmptyDOMElement();
    rerender(<TutorialVideoButton link="   " title="t" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the thumbnail of the video, and none when the link gives no identifier', () => {
    const { container, rerender } = render(
      <TutorialVideoButton link="https://youtu.be/AbCdEfGhIjK" title="Comment faire un dépôt ?" />,
    );
    expect(container.querySelector('img')).toHaveAttribute('src', videoThumbnailUrl('AbCdEfGhIjK'));
    expect(videoThumbnailUrl('AbCdEfGhIjK')).toMatch(/^https:\/\/.+\/vi\/AbCdEfGhIjK\/mqdefault\.jpg$/);
    expect(screen.getByText('Voir la vidéo tuto')).toBeInTheDocument();
    rerender(<TutorialVideoButton link="https://www.youtube.com/watch?list=PL1&v=dQw4w9WgXcQ" title="t" />);
    expect(container.querySelector('img')).toBeNull();
  });

  it.each([
    ['https://www.youtube.com/watch?list=PL1&v=dQw4w9WgXcQ', true, null],
    ['https://example.com/tuto', false, "Impossible d'ouvrir la vidéo"],
    ['javascript:alert(1)', false, 'Lien vidéo invalide'],
    ['intent://video#Intent;end', false, 'Lien vidéo invalide'],
    ['youtu.be/AbCdEfGhIjK', false, 'Lien vidéo invalide'],
    // taken as given, not trimmed
    [' https://youtu.be/AbCdEfGhIjK', true, 'Lien vidéo invalide'],
    ['https://youtu.be/AbCdEfGhIjK\n', true, 'Lien vidéo invalide'],
    ['https://you\ttu.be/AbCdEfGhIjK', true, 'Lien vidéo invalide'],
  ])('a tap on %s opens it when it is a web address (launch works: %s)', async (link, works, message) => {
    const opened = fakeLinks(works);
    render(<TutorialVideoButton link={link} title="Tuto" />);
    const before = toast.current();
    await act(async () => screen.getByRole('button').click());
    const webAddress = message !== 'Lien vidéo invalide';
    expect(opened.length > 0).toBe(webAddress);
    const after = toast.current();
    expect(after !== before ? after?.message : null).toBe(message);
    if (message) expect(after?.kind).toBe('plain');
  });
});
