import { describe, expect, it } from 'vitest';
import {
  Body,
  gotoOutcome,
  indexForDeepLink,
  internalPathAction,
  notificationTapAction,
  type PathAction,
} from './clientPaths';

const body = (index: number): PathAction => ({ kind: 'body', index });

/** Paths that name no body: nothing leads to the home, and unknown or foreign paths lead nowhere. */
const NO_BODY = [
  '',
  '/',
  '/client',
  '/client/',
  '/client/home',
  '/client/notifications',
  'client/history',
  '/admin/transactions',
  '/admin/client/history',
  'https://example.com/client/history',
];

describe('indexForDeepLink', () => {
  it.each([
    ['/client/referral', Body.referral],
    ['/client/referral/x', Body.referral],
    ['/client/medias', Body.medias],
    ['/client/medias/12', Body.medias],
    ['/client/history', Body.history],
    ['/client/history?tx=5', Body.history],
    ['/client/deposit', Body.deposit],
    ['/client/coupons', Body.coupons],
    ['/client/withdraw', Body.withdraw],
    ['/client/players', Body.players],
    ['/client/credentials', Body.credentials],
  ])('%s → body %i', (path, index) => {
    expect(indexForDeepLink(path)).toBe(index);
  });

  it.each([...NO_BODY, '/client/chat', '/client/verification', '/client/crypto', '/client/conditions'])(
    '%j names no body',
    (path) => {
      expect(indexForDeepLink(path)).toBeNull();
    },
  );
});

describe('internalPathAction', () => {
  describe('for a client', () => {
    it.each<[string, PathAction]>([
      ['/client/conditions', { kind: 'conditions' }],
      ['/client/conditions/privacy', { kind: 'conditions' }],
      ['/client/chat', { kind: 'support' }],
      ['/client/chat/42', { kind: 'support' }],
      ['/client/crypto', { kind: 'crypto' }],
      ['/client/verification', { kind: 'verification' }],
      ['/client/referral/x', body(Body.referral)],
      ['/client/medias/3', body(Body.medias)],
      ['/client/history', body(Body.history)],
      ['/client/deposit', body(Body.deposit)],
      ['/client/coupons', body(Body.coupons)],
      ['/client/withdraw', body(Body.withdraw)],
      ['/client/players', body(Body.players)],
      ['/client/credentials', body(Body.credentials)],
    ])('%s → %j', (path, action) => {
      expect(internalPathAction(path, false)).toEqual(action);
    });

    it.each(NO_BODY)('ignores %j', (path) => {
      expect(internalPathAction(path, false)).toBeNull();
    });
  });

  describe('for a chat-only user', () => {
    it.each<[string, PathAction]>([
      ['/client/chat', { kind: 'support' }],
      ['/client/chat/42', { kind: 'support' }],
      ['/client/conditions', { kind: 'conditions' }],
    ])('follows %s → %j', (path, action) => {
      expect(internalPathAction(path, true)).toEqual(action);
    });

    it.each([
      '/client/crypto',
      '/client/verification',
      '/client/deposit',
      '/client/withdraw',
      '/client/history',
      '/client/referral/x',
      '/client/medias',
      ...NO_BODY,
    ])('ignores %j', (path) => {
      expect(internalPathAction(path, true)).toBeNull();
    });
  });
});

describe('notificationTapAction', () => {
  it.each<[string, Record<string, unknown>, PathAction]>([
    ['the chat', { deep_link: '/client/chat' }, { kind: 'support' }],
    ['a chat thread', { deep_link: '/client/chat/7' }, { kind: 'support' }],
    ['the history', { deep_link: '/client/history' }, body(Body.history)],
    ['a referral path', { deep_link: '/client/referral/x' }, body(Body.referral)],
    ['the deposit', { deep_link: '/client/deposit' }, body(Body.deposit)],
    ['the medias', { deep_link: '/client/medias/2' }, body(Body.medias)],
    // Pages that in-app paths open are not followed from a tap.
    ['the verification', { deep_link: '/client/verification' }, { kind: 'inbox' }],
    ['the crypto desk', { deep_link: '/client/crypto' }, { kind: 'inbox' }],
    ['the terms', { deep_link: '/client/conditions' }, { kind: 'inbox' }],
    ['the home', { deep_link: '/client' }, { kind: 'inbox' }],
    ['a back-office path', { deep_link: '/admin/transactions/5' }, { kind: 'inbox' }],
    ['an empty link', { deep_link: '' }, { kind: 'inbox' }],
    ['a null link', { deep_link: null }, { kind: 'inbox' }],
    ['no link', { title: 'Dépôt réussi' }, { kind: 'inbox' }],
    ['a number', { deep_link: 4 }, { kind: 'inbox' }],
    ['an outside address', { deep_link: 'https://example.com/client/history' }, { kind: 'inbox' }],
  ])('%s → %j', (_, data, action) => {
    expect(notificationTapAction(data)).toEqual(action);
  });
});

describe('gotoOutcome', () => {
  const visitor = null;
  const client = { isChatOnly: false };
  const chatOnly = { isChatOnly: true };

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9])('asks a visitor to sign in for body %i', (index) => {
    expect(gotoOutcome(index, Body.home, visitor)).toBe('signIn');
  });

  it.each([
    ['the home', Body.home, Body.medias, 'go'],
    ['the medias', Body.medias, Body.home, 'go'],
    ['the home he is on', Body.home, Body.home, 'stay'],
    ['the medias he is on', Body.medias, Body.medias, 'stay'],
  ])('lets a visitor ask for %s: %s', (_, index, current, outcome) => {
    expect(gotoOutcome(index, current, visitor)).toBe(outcome);
  });

  it.each([
    Body.home,
    Body.deposit,
    Body.coupons,
    Body.withdraw,
    Body.history,
    Body.players,
    Body.referral,
    Body.chat,
    Body.credentials,
    Body.medias,
  ])('takes a client to body %i', (index) => {
    const from = index === Body.history ? Body.home : Body.history;
    expect(gotoOutcome(index, from, client)).toBe('go');
  });

  it.each([Body.home, Body.deposit, Body.history, Body.chat, Body.medias])(
    'keeps a client on body %i when he asks for it again',
    (index) => {
      expect(gotoOutcome(index, index, client)).toBe('stay');
    },
  );

  it.each([
    [Body.chat, Body.home, 'go'],
    [Body.chat, Body.chat, 'stay'],
    [Body.home, Body.chat, 'stay'],
    [Body.deposit, Body.chat, 'stay'],
    [Body.history, Body.chat, 'stay'],
    [Body.medias, Body.chat, 'stay'],
  ])('for a chat-only user, body %i from %i: %s', (index, current, outcome) => {
    expect(gotoOutcome(index, current, chatOnly)).toBe(outcome);
  });

  it('keeps a chat-only user on the chat when a tap names a body', () => {
    const action = notificationTapAction({ deep_link: '/client/history' });
    expect(action).toEqual(body(Body.history));
    if (action.kind !== 'body') throw new Error('not a body');
    expect(gotoOutcome(action.index, Body.chat, chatOnly)).toBe('stay');
  });
});
