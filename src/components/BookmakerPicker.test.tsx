import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { Bookmaker } from '../models/bookmaker';
import { renderApp, resetAppState } from '../test/renderApp';
import { BookmakerPicker } from './BookmakerPicker';

const bookmaker = (id: number, code: string, name: string) =>
  Bookmaker.fromJson({ id, code, name, logo_url: null, credentials: [] });

const LIST = [
  bookmaker(1, '1xbet', '1xBet'),
  bookmaker(2, 'melbet', 'Melbet'),
  bookmaker(3, 'betwinner', 'Betwinner'),
];

beforeEach(() => resetAppState());

function tile(): HTMLButtonElement {
  return document.querySelector('.bookmaker-picker') as HTMLButtonElement;
}

async function openSheet(): Promise<HTMLElement> {
  act(() => tile().click());
  return screen.findByTestId('bookmaker-sheet');
}

function entries(sheet: HTMLElement) {
  return within(sheet)
    .getAllByRole('button')
    .map((b) => ({
      text: b.querySelector('.bookmaker-picker__text')?.textContent,
      marked: b.getAttribute('aria-pressed') === 'true',
    }));
}

describe('BookmakerPicker', () => {
  it('shows the prompt on a tile that does nothing while the list is empty', async () => {
    const onChange = vi.fn();
    renderApp(<BookmakerPicker bookmakers={[]} selected={null} onChange={onChange} />);
    expect(tile()).toHaveTextContent('Choisir un bookmaker');
    expect(tile()).toBeDisabled();
    act(() => tile().click());
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByTestId('bookmaker-sheet')).toBeNull();
  });

  it('lists the bookmakers in order, marks the selection by identifier and reports the pick', async () => {
    const onChange = vi.fn();
    // another object with the same identifier as the list's second entry
    renderApp(
      <BookmakerPicker bookmakers={LIST} selected={bookmaker(2, 'melbet', 'Melbet')} onChange={onChange} />,
    );
    expect(tile()).toHaveTextContent('MelbetMELBET');
    const sheet = await openSheet();
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Choisis le bookmaker');
    expect(entries(sheet)).toEqual([
      { text: '1xBet1XBET', marked: false },
      { text: 'MelbetMELBET', marked: true },
      { text: 'BetwinnerBETWINNER', marked: false },
    ]);
    act(() => within(sheet).getByText('Betwinner').click());
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(LIST[2]));
    expect(onChange).toHaveBeenCalledOnce();
  });

  it('reports the bookmaker already selected when it is picked again', async () => {
    const onChange = vi.fn();
    renderApp(<BookmakerPicker bookmakers={LIST} selected={LIST[0]} onChange={onChange} />);
    const sheet = await openSheet();
    act(() => within(sheet).getByText('1xBet').click());
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(LIST[0]));
  });

  it('calls nothing when the sheet is dismissed', async () => {
    const onChange = vi.fn();
    renderApp(
      <BookmakerPicker bookmakers={LIST} selected={null} onChange={onChange} label="Bookmaker actif" />,
    );
    expect(tile()).toHaveTextContent('Bookmaker actif');
    await openSheet();
    act(() => screen.getByTestId('overlay-backdrop').click());
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows a selection that is not in the list on the tile, with no entry marked', async () => {
    renderApp(
      <BookmakerPicker
        bookmakers={LIST}
        selected={bookmaker(9, 'paripesa', 'Paripesa')}
        onChange={() => undefined}
      />,
    );
    expect(tile()).toHaveTextContent('PARIPESA');
    const sheet = await openSheet();
    expect(entries(sheet).some((e) => e.marked)).toBe(false);
  });
});
