import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import markUrl from '../assets/logo_mark.svg';
import wideUrl from '../assets/logo.svg';
import { BookmakerAvatar } from './BookmakerAvatar';
import { HeaderLogo } from './HeaderLogo';

describe('HeaderLogo', () => {
  it.each([
    [34, true, 21.76, 10.2],
    [34, false, 27.2, 6.12],
    [36, true, 23.04, 10.8],
  ])('at height %s (wide %s) draws the image %s high with %s at each side', (height, wide, image, side) => {
    const { container } = render(<HeaderLogo height={height} wide={wide} />);
    const pill = container.firstElementChild as HTMLElement;
    const img = screen.getByRole('img', { name: 'VANTIRO BUSINESS' });
    expect(pill.style.height).toBe(`${height}px`);
    expect(pill.style.borderRadius).toBe(`${0.3 * height}px`);
    expect(parseFloat(img.style.height)).toBeCloseTo(image, 5);
    expect(parseFloat(pill.style.padding.split(' ')[1] ?? '')).toBeCloseTo(side, 5);
    expect(img.getAttribute('src')).toBe(wide ? wideUrl : markUrl);
  });

  it('shows the product name when the image cannot be loaded', () => {
    render(<HeaderLogo height={34} wide />);
    fireEvent.error(screen.getByRole('img', { name: 'VANTIRO BUSINESS' }));
    const fallback = screen.getByRole('img', { name: 'VANTIRO BUSINESS' });
    expect(fallback).toHaveTextContent('VANTIRO SERVICE');
    expect((fallback.firstElementChild as HTMLElement).style.fontSize).toBe(`${0.45 * 0.64 * 34}px`);
  });
});

describe('BookmakerAvatar', () => {
  it.each([
    ['1xbet', '1'],
    ['melbet', 'M'],
    ['', '?'],
  ])('without a logo shows %j as %s', (name, initial) => {
    const { container } = render(<BookmakerAvatar name={name} logoUrl={null} size={46} />);
    const tile = container.firstElementChild as HTMLElement;
    expect(tile).toHaveTextContent(initial);
    expect(tile.style.borderRadius).toBe('11.5px');
    expect(tile.querySelector('img')).toBeNull();
  });

  it('shows the logo on white, and leaves the white tile when it fails to load', () => {
    const { container } = render(
      <BookmakerAvatar name="1xbet" logoUrl="https://cdn.example/1xbet.png" size={38} />,
    );
    const tile = container.firstElementChild as HTMLElement;
    const img = screen.getByRole('img', { name: '1xbet' });
    expect(img).toHaveAttribute('src', 'https://cdn.example/1xbet.png');
    fireEvent.error(img);
    expect(tile.querySelector('img')).toBeNull();
    expect(tile).not.toHaveTextContent('1');
    expect(tile.style.background).toBe('rgb(255, 255, 255)');
  });
});
