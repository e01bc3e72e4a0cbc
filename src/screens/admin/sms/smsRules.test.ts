import { describe, expect, it } from 'vitest';
import {
  amountLabel,
  errorLine,
  networkLabel,
  notConfiguredNotice,
  partialListNotice,
  readSmsAnswer,
  receivedWhen,
} from './smsRules';

describe('merchant SMS formats', () => {
  it.each([
    ['2000', '2 000 F'],
    ['999', '999 F'],
    ['1500.4', '1 500 F'],
    ['2.5', '3 F'],
    ['-2.5', '-3 F'],
    ['1234567', '1 234 567 F'],
    ['abc', 'abc'],
    ['', ''],
  ])('amount %j → %j', (amount, label) => {
    expect(amountLabel(amount)).toBe(label);
  });

  it.each([
    // Tests run in Paris time: 13:07 UTC is 14:07 in March.
    ['2024-03-05T13:07:00Z', '05/03 14:07'],
    ['2024-03-05T14:07:00', '05/03 14:07'],
    ['yesterday', ''],
    [null, ''],
  ])('time %j → %j', (at, text) => {
    expect(receivedWhen(at)).toBe(text);
  });

  it.each([
    [{ network: 'FLOOZ', operator: 'x' }, 'Flooz'],
    [{ network: 'TMONEY' }, 'Mixx by Yas'],
    [{ network: 'MOOV', operator: 'Moov', sender: 'MoovAfrica' }, 'Moov'],
    [{ network: 'MOOV', operator: null, sender: 'MoovAfrica' }, 'MoovAfrica'],
    [{ network: 'MOOV' }, ''],
  ])('network of %j → %j', (sms, label) => {
    expect(networkLabel(sms)).toBe(label);
  });

  it('reads the answer with its defaults', () => {
    expect(readSmsAnswer({})).toEqual({
      configured: false,
      providerLabel: '',
      listsAll: true,
      error: '',
      results: [],
    });
    expect(readSmsAnswer({ configured: 'true', lists_all_sms: 0, results: [{ a: 1 }, 3] })).toMatchObject({
      configured: false,
      listsAll: true,
      results: [{ a: 1 }],
    });
    expect(() => readSmsAnswer({ results: 'many' })).toThrow();
  });

  it('names the provider in the notices, with a fallback each', () => {
    expect(notConfiguredNotice('')).toMatch(/^Le fournisseur de confirmation n'est pas encore relié\./);
    expect(partialListNotice('')).toMatch(/^Ce fournisseur ne liste que/);
    expect(errorLine('', 'boom')).toBe('Le fournisseur ne répond pas : boom');
    expect(errorLine('Dorvik', 'boom')).toBe('Dorvik ne répond pas : boom');
  });
});
