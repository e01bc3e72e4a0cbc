import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import type { JsonObject } from '../core/json';
import { fakeTimersEachTest } from '../test/clock';
import { MediaCarousel, MediaSlide } from './MediaCarousel';

const advance = fakeTimersEachTest();

const item = (title: string, extra: JsonObject = {}): JsonObject => ({ title, kind: 'image', ...extra });
const THREE = [item('A'), item('B'), item('C')];

function currentDot(): number {
  const dots = screen.getAllByRole('button', { name: /^Média \d+$/ });
  return dots.findIndex((d) => d.getAttribute('aria-current') === 'true');
}

describe('MediaCarousel', () => {
  it('animates 0, 1, 2 every 5 s and jumps back to 0 without animation', () => {
    const pages: number[] = [];
    render(<MediaCarousel items={THREE} onTap={() => undefined} onPageChanged={(i) => pages.push(i)} />);
    expect(currentDot()).toBe(0);
    advance(5000);
    // the move to the next page takes its animation's time
    expect(pages).toEqual([]);
    advance(420);
    expect(pages).toEqual([1]);
    expect(currentDot()).toBe(1);
    advance(4580 + 420);
    expect(pages).toEqual([1, 2]);
    advance(4580);
    // from the last page, at once
    expect(pages).toEqual([1, 2, 0]);
    expect(currentDot()).toBe(0);
  });

  it('holds the page while a finger rests on it and moves on at the next tick after it lifts', () => {
    const pages: number[] = [];
    const { container } = render(
      <MediaCarousel items={THREE} onTap={() => undefined} onPageChanged={(i) => pages.push(i)} />,
    );
    const strip = container.firstElementChild as HTMLElement;
    fireEvent.pointerDown(strip, { pointerType: 'touch' });
    // a swipe cancels the pointer, yet the finger is still down
    fireEvent.pointerCancel(strip, { pointerType: 'touch' });
    advance(15000);
    expect(pages).toEqual([]);
    fireEvent.touchEnd(strip);
    advance(5000 + 420);
    expect(pages).toEqual([1]);
  });

  it('stands still while scrolled out of view, marked unseen, and moves on once back in view', () => {
    let report: (seen: boolean) => void = () => undefined;
    class Observer {
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
        report = (seen) => callback([{ isIntersecting: seen }]);
      }
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal('IntersectionObserver', Observer);
    try {
      const pages: number[] = [];
      const { container } = render(
        <MediaCarousel items={THREE} onTap={() => undefined} onPageChanged={(i) => pages.push(i)} />,
      );
      const pager = container.querySelector('.media-carousel__pager');
      act(() => report(false));
      expect(pager).toHaveAttribute('data-unseen');
      advance(15000);
      expect(pages).toEqual([]);
      act(() => report(true));
      expect(pager).not.toHaveAttribute('data-unseen');
      advance(5000 + 420);
      expect(pages).toEqual([1]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('goes back to page 0 for another list object, and not for the same one', () => {
    const pages: number[] = [];
    const onPageChanged = (i: number) => pages.push(i);
    const { rerender } = render(
      <MediaCarousel items={THREE} onTap={() => undefined} onPageChanged={onPageChanged} />,
    );
    advance(5420);
    expect(pages).toEqual([1]);
    rerender(<MediaCarousel items={THREE} onTap={() => undefined} onPageChanged={onPageChanged} />);
    expect(pages).toEqual([1]);
    rerender(<MediaCarousel items={[...THREE]} onTap={() => undefined} onPageChanged={onPageChanged} />);
    expect(pages).toEqual([1, 0]);
    expect(currentDot()).toBe(0);
    // the rhythm starts again from the replacement
    advance(4999);
    expect(pages).toEqual([1, 0]);
    advance(1 + 420);
    expect(pages).toEqual([1, 0, 1]);
  });

  it('runs no timer and shows no dots for one item, also after a list of three is replaced by one', () => {
    const pages: number[] = [];
    const { rerender } = render(
      <MediaCarousel items={THREE} onTap={() => undefined} onPageChanged={(i) => pages.push(i)} />,
    );
    rerender(
      <MediaCarousel items={[item('Seul')]} onTap={() => undefined} onPageChanged={(i) => pages.push(i)} />,
    );
    expect(pages).toEqual([0]);
    expect(screen.queryAllByRole('button', { name: /^Média/ })).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    advance(20000);
    expect(pages).toEqual([0]);
  });

  it('moves to a tapped dot, and keeps one rhythm under StrictMode', () => {
    const pages: number[] = [];
    render(
      <StrictMode>
        <MediaCarousel items={THREE} onTap={() => undefined} onPageChanged={(i) => pages.push(i)} />
      </StrictMode>,
    );
    act(() => screen.getByRole('button', { name: 'Média 3' }).click());
    advance(320);
    // passing through the page in between
    expect(pages).toEqual([1, 2]);
    advance(5000);
    expect(pages).toEqual([1, 2, 0]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops its timer and any move when removed', () => {
    const pages: number[] = [];
    const { unmount } = render(
      <MediaCarousel items={THREE} onTap={() => undefined} onPageChanged={(i) => pages.push(i)} />,
    );
    advance(5100);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    advance(10000);
    expect(pages).toEqual([]);
  });

  it('hands the tapped item back', () => {
    const onTap = vi.fn();
    render(<MediaCarousel items={THREE} onTap={onTap} />);
    act(() => screen.getByRole('button', { name: 'B' }).click());
    expect(onTap).toHaveBeenCalledWith(THREE[1]);
  });
});

describe('MediaSlide', () => {
  it.each([
    ['video', true],
    ['link', true],
    ['', true],
    ['Image', true],
    ['image', false],
  ])('kind %j shows the play mark: %s', (kind, mark) => {
    render(<MediaSlide item={{ title: 't', kind }} onTap={() => undefined} />);
    expect(screen.queryByTestId('media-play') !== null).toBe(mark);
  });

  it('shows the label pill instead of the description, and the tag in capitals', () => {
    render(
      <MediaSlide
        item={{
          title: 'Bonus',
          description: 'Texte',
          cta_label: 'Voir',
          bookmaker_name: '1xBet',
          kind: null,
        }}
        onTap={() => undefined}
      />,
    );
    expect(screen.getByText('Voir')).toBeInTheDocument();
    expect(screen.queryByText('Texte')).toBeNull();
    expect(screen.getByText('1XBET')).toBeInTheDocument();
  });

  it('falls back to the placeholder when the picture fails, keeping the title band', () => {
    const { container } = render(
      <MediaSlide
        item={{ title: 'Match', image_url: 'https://img.example/x.jpg' }}
        onTap={() => undefined}
      />,
    );
    expect(screen.queryByTestId('media-placeholder')).toBeNull();
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('media-placeholder')).toBeInTheDocument();
    expect(screen.getByText('Match')).toBeInTheDocument();
  });

  it('renders backend text as text, never as markup', () => {
    render(<MediaSlide item={{ title: '<img src=x onerror=alert(1)>' }} onTap={() => undefined} />);
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(document.querySelectorAll('img')).toHaveLength(0);
  });
});
