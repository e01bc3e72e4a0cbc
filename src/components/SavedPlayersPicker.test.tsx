import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { standInServer } from '../../mock-backend/node';
import { api, json } from '../../mock-backend/http';
import { resetAppState } from '../test/renderApp';
import { SavedPlayersPicker } from './SavedPlayersPicker';

const profile = (id: number, code: string, userId: string, extra: Record<string, unknown> = {}) => ({
  id,
  bookmaker: 1,
  bookmaker_code: code,
  bookmaker_name: code,
  bookmaker_user_id: userId,
  player_name: '',
  label: '',
  created_at: '2025-01-01T10:00:00Z',
  ...extra,
});

/** Saved players per bookmaker code; `hold` keeps a code's answer until released. */
function savedPlayers(byCode: Record<string, unknown>, status = 200) {
  const asked: string[] = [];
  const held = new Map<string, () => void>();
  const holding = new Set<string>();
  standInServer.use(
    http.get(api('/auth/player-profiles/'), async ({ request }) => {
      const code = new URL(request.url).searchParams.get('bookmaker') ?? '';
      asked.push(code);
      if (holding.has(code)) await new Promise<void>((r) => held.set(code, r));
      return json(byCode[code] ?? [], status);
    }),
  );
  return {
    asked,
    hold: (code: string) => holding.add(code),
    release: (code: string) => held.get(code)?.(),
  };
}

async function settle() {
  await act(async () => new Promise((r) => setTimeout(r, 0)));
}

function chips(): { text: string; selected: boolean }[] {
  return screen.queryAllByRole('button').map((c) => ({
    text: c.textContent ?? '',
    selected: c.getAttribute('aria-pressed') === 'true',
  }));
}

beforeEach(() => resetAppState());

describe('SavedPlayersPicker', () => {
  it('shows the saved players of the bookmaker in order, titled by label, else name, else "Joueur"', async () => {
    const server = savedPlayers({
      '1XBET': {
        results: [
          profile(1, '1XBET', '111', { label: 'Mon compte', player_name: 'Kossi' }),
          'not an object',
          profile(2, '1XBET', '222', { player_name: 'Afi' }),
          profile(3, '1XBET', '333'),
        ],
      },
    });
    render(<SavedPlayersPicker bookmakerCode="1XBET" selectedId="" onPick={() => undefined} />);
    await settle();
    expect(server.asked).toEqual(['1XBET']);
    expect(screen.getByText('TES IDS ENREGISTRÉS')).toBeInTheDocument();
    expect(chips().map((c) => c.text)).toEqual(['Mon compte111', 'Afi222', 'Joueur333']);
  });

  it.each([
    ['no saved player', { '1XBET': [] }, 200],
    [
      'an element that does not decode',
      { '1XBET': [profile(1, '1XBET', '111'), { id: 'x', bookmaker: 1 }] },
      200,
    ],
    ['a failed request', { '1XBET': { detail: 'Erreur' } }, 500],
  ])('shows nothing at all, not even the header, for %s', async (_case, byCode, status) => {
    savedPlayers(byCode, status);
    const { container } = render(
      <SavedPlayersPicker bookmakerCode="1XBET" selectedId="" onPick={() => undefined} />,
    );
    await settle();
    expect(container).toBeEmptyDOMElement();
  });

  it('asks nothing without a bookmaker', async () => {
    const server = savedPlayers({});
    const { container } = render(
      <SavedPlayersPicker bookmakerCode="" selectedId="" onPick={() => undefined} />,
    );
    await settle();
    expect(server.asked).toEqual([]);
    expect(container).toBeEmptyDOMElement();
  });

  it('highlights the chip of the typed identifier without reloading, and hands a tapped player back', async () => {
    const server = savedPlayers({ BET: [profile(1, 'BET', '111'), profile(2, 'BET', '222')] });
    const onPick = vi.fn();
    const { rerender } = render(<SavedPlayersPicker bookmakerCode="BET" selectedId="" onPick={onPick} />);
    await settle();
    expect(chips().map((c) => c.selected)).toEqual([false, false]);
    rerender(<SavedPlayersPicker bookmakerCode="BET" selectedId="222" onPick={onPick} />);
    expect(chips().map((c) => c.selected)).toEqual([false, true]);
    act(() => screen.getByText('111').click());
    expect(onPick).toHaveBeenCalledOnce();
    expect(onPick.mock.calls[0]?.[0]).toMatchObject({ id: 1, bookmakerUserId: '111' });
    // the highlight follows the wizard, not the tap
    expect(chips().map((c) => c.selected)).toEqual([false, true]);
    expect(server.asked).toEqual(['BET']);
  });

  it('hides the chips on a bookmaker change and applies only the answer for the current bookmaker', async () => {
    const server = savedPlayers({
      AAA: [profile(1, 'AAA', 'from-a')],
      BBB: [profile(2, 'BBB', 'from-b')],
    });
    const { rerender } = render(
      <SavedPlayersPicker bookmakerCode="AAA" selectedId="" onPick={() => undefined} />,
    );
    await settle();
    expect(chips().map((c) => c.text)).toEqual(['Joueurfrom-a']);
    server.hold('AAA');
    rerender(<SavedPlayersPicker bookmakerCode="BBB" selectedId="" onPick={() => undefined} />);
    expect(chips()).toEqual([]);
    // back to AAA, whose answer is slow, then on to BBB
    rerender(<SavedPlayersPicker bookmakerCode="AAA" selectedId="" onPick={() => undefined} />);
    await waitFor(() => expect(server.asked.filter((c) => c === 'AAA')).toHaveLength(2));
    rerender(<SavedPlayersPicker bookmakerCode="BBB" selectedId="" onPick={() => undefined} />);
    await waitFor(() => expect(chips().map((c) => c.text)).toEqual(['Joueurfrom-b']));
    server.release('AAA');
    await settle();
    await settle();
    expect(chips().map((c) => c.text)).toEqual(['Joueurfrom-b']);
  });
});
