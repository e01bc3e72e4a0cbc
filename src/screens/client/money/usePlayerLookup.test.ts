import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { ApiClient, ApiException } from '../../../core/api';
import type { JsonObject } from '../../../core/json';
import { Bookmaker } from '../../../models/bookmaker';
import { resetAppState } from '../../../test/renderApp';
import { LOOKUP_DEBOUNCE_MS, usePlayerLookup } from './usePlayerLookup';

const bk = (code: string) => Bookmaker.fromJson({ id: code.length, code, name: code.toUpperCase() });
const ALPHA = bk('alpha');
const BETA = bk('beta');

interface Call {
  readonly bookmaker: string;
  readonly userId: string;
  ok(json: JsonObject): Promise<void>;
  fail(message: string): Promise<void>;
}

/** Every findPlayer call waits until the test answers it. */
function heldLookups(): Call[] {
  const calls: Call[] = [];
  vi.spyOn(ApiClient.instance, 'findPlayer').mockImplementation(
    (bookmaker, userId) =>
      new Promise<JsonObject>((resolve, reject) => {
        calls.push({
          bookmaker,
          userId,
          ok: async (json) => act(async () => resolve(json)),
          fail: async (message) =>
            act(async () => reject(new ApiException(message, 404, { detail: message }))),
        });
      }),
  );
  return calls;
}

const call = (calls: Call[], i: number): Call => {
  const c = calls[i];
  if (!c) throw new Error(`no lookup #${i}`);
  return c;
};

beforeEach(() => {
  resetAppState();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const advance = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

describe('usePlayerLookup', () => {
  it('looks the trimmed id up once, 450 ms after the last edit', async () => {
    const calls = heldLookups();
    const { result } = renderHook(() => usePlayerLookup());
    act(() => result.current.chooseBookmaker(ALPHA));
    for (const text of ['1', '12', ' 123 ']) {
      act(() => result.current.setUserId(text));
      await advance(LOOKUP_DEBOUNCE_MS - 1);
    }
    expect(calls).toHaveLength(0);
    await advance(1);
    expect(calls.map((c) => [c.bookmaker, c.userId])).toEqual([['alpha', '123']]);
    expect(result.current.lookingUp).toBe(true);

    await call(calls, 0).ok({ user_id: '123', name: 'Kossi A.' });
    expect(result.current.lookingUp).toBe(false);
    expect(result.current.player?.name).toBe('Kossi A.');
    expect(result.current.userId).toBe(' 123 ');
    expect(result.current.verifiedPlayer()?.userId).toBe('123');
  });

  it.each([
    ['no bookmaker', null, '123'],
    ['a blank id', ALPHA, '   '],
  ])('does not look up with %s', async (_, bookmaker, text) => {
    const calls = heldLookups();
    const { result } = renderHook(() => usePlayerLookup());
    act(() => result.current.chooseBookmaker(bookmaker));
    act(() => result.current.setUserId(text));
    await advance(LOOKUP_DEBOUNCE_MS * 2);
    await expect(act(() => result.current.find())).resolves.toEqual({ kind: 'dropped' });
    expect(calls).toHaveLength(0);
    expect(result.current.lookingUp).toBe(false);
  });

  it.each(['ok', 'fail'] as const)(
    'drops an answer (%s) that comes back after the id was edited',
    async (how) => {
      const calls = heldLookups();
      const { result } = renderHook(() => usePlayerLookup());
      act(() => result.current.chooseBookmaker(ALPHA));
      act(() => result.current.setUserId('123'));
      let outcome: Promise<unknown> = Promise.resolve();
      act(() => {
        outcome = result.current.find();
      });
      act(() => result.current.setUserId('1234'));
      // The edit forgets the lookup at once: nothing runs until the new debounce fires.
      expect(result.current.lookingUp).toBe(false);
      if (how === 'ok') await call(calls, 0).ok({ user_id: '123', name: 'Wrong Player' });
      else await call(calls, 0).fail('Joueur introuvable');
      await expect(outcome).resolves.toEqual({ kind: 'dropped' });
      expect(result.current.player).toBeNull();
      expect(result.current.error).toBeNull();
      expect(result.current.verifiedPlayer()).toBeNull();

      await advance(LOOKUP_DEBOUNCE_MS);
      expect(call(calls, 1).userId).toBe('1234');
      await call(calls, 1).ok({ user_id: '1234', name: 'Right Player' });
      expect(result.current.player?.name).toBe('Right Player');
    },
  );

  it('drops an answer that comes back after another bookmaker was chosen, keeping the id', async () => {
    const calls = heldLookups();
    const { result } = renderHook(() => usePlayerLookup());
    act(() => result.current.chooseBookmaker(ALPHA));
    act(() => result.current.setUserId('77'));
    await advance(LOOKUP_DEBOUNCE_MS);
    act(() => result.current.chooseBookmaker(BETA));
    expect(result.current.lookingUp).toBe(false);
    await call(calls, 0).ok({ user_id: '77', name: 'Alpha Player' });
    expect(result.current.player).toBeNull();
    expect(result.current.userId).toBe('77');
    expect(calls).toHaveLength(1);

    await expect(
      act(async () => {
        const p = result.current.find();
        await call(calls, 1).ok({ user_id: '77', name: 'Beta Player' });
        return p;
      }),
    ).resolves.toMatchObject({ kind: 'found', player: { name: 'Beta Player' } });
    expect(call(calls, 1).bookmaker).toBe('beta');
  });

  it('forgets a verified player on a bookmaker change and on an edit', async () => {
    const calls = heldLookups();
    const { result } = renderHook(() => usePlayerLookup());
    const verify = async () => {
      let p: Promise<unknown> = Promise.resolve();
      act(() => {
        p = result.current.find();
      });
      await call(calls, calls.length - 1).ok({ user_id: '5', name: 'P' });
      await p;
      expect(result.current.verifiedPlayer()?.name).toBe('P');
    };
    act(() => result.current.chooseBookmaker(ALPHA));
    act(() => result.current.setUserId('5'));
    await verify();
    act(() => result.current.chooseBookmaker(ALPHA));
    expect(result.current.player).toBeNull();
    expect(result.current.verifiedPlayer()).toBeNull();

    await verify();
    act(() => result.current.setUserId('5 '));
    expect(result.current.verifiedPlayer()).toBeNull();
  });

  it('applies only the later of two lookups answered in reverse order', async () => {
    const calls = heldLookups();
    const { result } = renderHook(() => usePlayerLookup());
    act(() => result.current.chooseBookmaker(ALPHA));
    act(() => result.current.setUserId('9'));
    const outcomes: Promise<unknown>[] = [];
    act(() => {
      outcomes.push(result.current.find());
    });
    act(() => {
      outcomes.push(result.current.find());
    });
    await call(calls, 1).fail('Compte introuvable');
    expect(result.current.lookingUp).toBe(false);
    expect(result.current.error).toBe('Compte introuvable');
    await call(calls, 0).ok({ user_id: '9', name: 'Late' });
    await expect(Promise.all(outcomes)).resolves.toEqual([
      { kind: 'dropped' },
      { kind: 'failed', message: 'Compte introuvable' },
    ]);
    expect(result.current.player).toBeNull();
    expect(result.current.error).toBe('Compte introuvable');
  });

  it('keeps the spinner until the later lookup ends', async () => {
    const calls = heldLookups();
    const { result } = renderHook(() => usePlayerLookup());
    act(() => result.current.chooseBookmaker(ALPHA));
    act(() => result.current.setUserId('9'));
    act(() => void result.current.find());
    act(() => void result.current.find());
    await call(calls, 0).ok({ user_id: '9', name: 'Early' });
    expect(result.current.lookingUp).toBe(true);
    expect(result.current.player).toBeNull();
    expect(result.current.verifiedPlayer()).toBeNull();
    await call(calls, 1).ok({ user_id: '9', name: 'Later' });
    expect(result.current.lookingUp).toBe(false);
    expect(result.current.player?.name).toBe('Later');
  });

  it('empties everything on reset and drops the lookup in flight', async () => {
    const calls = heldLookups();
    const { result } = renderHook(() => usePlayerLookup());
    act(() => result.current.chooseBookmaker(ALPHA));
    act(() => result.current.setUserId('42'));
    await advance(LOOKUP_DEBOUNCE_MS);
    act(() => result.current.reset());
    await call(calls, 0).ok({ user_id: '42', name: 'Gone' });
    expect(result.current).toMatchObject({
      bookmaker: null,
      userId: '',
      player: null,
      lookingUp: false,
      error: null,
    });
  });

  it('starts no lookup once unmounted', async () => {
    const calls = heldLookups();
    const { result, unmount } = renderHook(() => usePlayerLookup());
    act(() => result.current.chooseBookmaker(ALPHA));
    act(() => result.current.setUserId('42'));
    unmount();
    await advance(LOOKUP_DEBOUNCE_MS * 2);
    expect(calls).toHaveLength(0);
  });
});
