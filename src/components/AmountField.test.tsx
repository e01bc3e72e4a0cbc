import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AMOUNT_MESSAGES_FR, AmountField } from './AmountField';

const REFUSED = AMOUNT_MESSAGES_FR.notWhole;

function Harness({ signed = false, start = '' }: { signed?: boolean; start?: string }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <AmountField value={value} onChange={setValue} ariaLabel="Montant" signed={signed} />
      <output data-testid="held">{value}</output>
      <button type="button" onClick={() => setValue('2000')}>
        2 000
      </button>
    </>
  );
}

async function input(): Promise<HTMLInputElement> {
  return screen.findByLabelText<HTMLInputElement>('Montant', { selector: 'input' });
}

const held = () => screen.getByTestId('held').textContent;

/** A piece of text arriving at once, the way a keyboard sends a suggestion or autofill fills in. */
function arrive(el: HTMLInputElement, text: string, inputType: string | undefined) {
  const before = new InputEvent('beforeinput', { inputType, data: text, bubbles: true, cancelable: true });
  if (!el.dispatchEvent(before)) return;
  el.value = text;
  el.dispatchEvent(
    inputType === undefined
      ? new Event('input', { bubbles: true })
      : new InputEvent('input', { inputType, data: text, bubbles: true }),
  );
}

async function refusal(el: HTMLInputElement) {
  const sentence = await screen.findByRole('alert');
  expect(sentence).toHaveTextContent(REFUSED);
  await waitFor(() => expect(el).toHaveAttribute('aria-describedby', sentence.id));
  expect(el).toHaveAttribute('aria-invalid', 'true');
}

describe('AmountField', () => {
  it('takes digits typed one by one and leaves out a non-digit key, saying why', async () => {
    render(<Harness />);
    const el = await input();
    await userEvent.type(el, '0150');
    expect(el).toHaveValue('150');
    await userEvent.type(el, ',');
    expect(el).toHaveValue('150');
    await refusal(el);
    // Digits typed after it are added, and the sentence stays in view until a deletion.
    await userEvent.type(el, '00');
    expect(el).toHaveValue('15000');
    expect(held()).toBe('15000');
    await refusal(el);
    await userEvent.type(el, '{Backspace}');
    expect(held()).toBe('1500');
    expect(screen.queryByRole('alert')).toBeNull();
    await waitFor(() => expect(el).not.toHaveAttribute('aria-invalid'));
    expect(el).not.toHaveAttribute('aria-describedby');
  });

  it.each([
    ['a paste', (el: HTMLInputElement) => userEvent.paste('1500,50').then(() => el)],
    ['a keyboard suggestion', (el: HTMLInputElement) => arrive(el, '1500,50', 'insertText')],
    ['a replacement suggestion', (el: HTMLInputElement) => arrive(el, '1500,50', 'insertReplacementText')],
    [
      'a drop',
      (el: HTMLInputElement) => {
        fireEvent.drop(el, { dataTransfer: { getData: () => '-5000' } });
      },
    ],
    ['autofill', (el: HTMLInputElement) => arrive(el, '1 500,50 F', undefined)],
  ] as const)('refuses %s that is not whole francs and keeps the value', async (_label, send) => {
    render(<Harness start="7" />);
    const el = await input();
    el.focus();
    await act(async () => {
      await send(el);
    });
    expect(el).toHaveValue('7');
    expect(held()).toBe('7');
    await refusal(el);
  });

  it('takes a grouped paste and drops the spaces and leading zeros', async () => {
    render(<Harness />);
    const el = await input();
    el.focus();
    await userEvent.paste('015 000');
    expect(el).toHaveValue('15000');
    expect(held()).toBe('15000');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('refuses a tenth digit with its own sentence', async () => {
    render(<Harness start="123456789" />);
    const el = await input();
    await userEvent.type(el, '0');
    expect(el).toHaveValue('123456789');
    expect(await screen.findByRole('alert')).toHaveTextContent(AMOUNT_MESSAGES_FR.tooLong);
  });

  it('hides the sentence when the value is set from outside', async () => {
    render(<Harness start="7" />);
    const el = await input();
    await userEvent.type(el, 'x');
    await screen.findByRole('alert');
    await userEvent.click(screen.getByRole('button', { name: '2 000' }));
    expect(screen.queryByRole('alert')).toBeNull();
    await waitFor(() => expect(el).toHaveValue('2000'));
  });

  it('takes one leading sign when signed', async () => {
    render(<Harness signed />);
    const el = await input();
    await userEvent.type(el, '-500');
    expect(held()).toBe('-500');
    await userEvent.type(el, '-');
    expect(held()).toBe('-500');
    await refusal(el);
  });
});
