import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayHost, overlayStore } from '../../../core/overlays';
import { dayText, pickDateTime, pickDay } from './pickDateTime';
import { dayInRange } from './dayRange';

afterEach(() => act(() => overlayStore.clear()));

const DAY = 24 * 3600 * 1000;

async function typeDay(value: string) {
  const picker = await screen.findByTestId('date-picker');
  fireEvent.change(within(picker).getByLabelText('Date'), { target: { value } });
  return { picker, ok: within(picker).getByText('OK').closest('ion-button') as HTMLElement };
}

describe('the day picker', () => {
  it.each([
    ['the first day', '2024-01-01', true],
    ['the last day', '2030-01-01', true],
    ['the day before the first', '2023-12-31', false],
    ['the day after the last', '2030-01-02', false],
    ['a year of five digits', '20250-01-01', false],
  ])('%s: OK %s', async (_case, typed, accepted) => {
    render(<OverlayHost />);
    let answer: string | null | undefined;
    void pickDay('2027-01-06', '2024-01-01', '2030-01-01').then((d) => (answer = d));
    const { picker, ok } = await typeDay(typed);
    if (accepted) {
      expect(ok).not.toHaveAttribute('disabled');
      expect(within(picker).queryByRole('alert')).toBeNull();
      await userEvent.click(within(picker).getByText('OK'));
      await waitFor(() => expect(answer).toBe(typed));
    } else {
      await waitFor(() => expect(ok).toHaveAttribute('disabled'));
      expect(within(picker).getByRole('alert')).toHaveTextContent(
        'Choisis un jour entre le 01/01/2024 et le 01/01/2030.',
      );
      // Back inside the range, OK is offered again.
      fireEvent.change(within(picker).getByLabelText('Date'), { target: { value: '2027-01-07' } });
      await waitFor(() => expect(ok).not.toHaveAttribute('disabled'));
    }
  });

  it('keeps a date and time pick within its days back and ahead', async () => {
    render(<OverlayHost />);
    let answer: Date | null | undefined;
    void pickDateTime(new Date(), 365, 1095, () => true).then((d) => (answer = d));
    const now = Date.now();
    const tooLate = dayText(new Date(now + 1096 * DAY));
    const { picker, ok } = await typeDay(tooLate);
    await waitFor(() => expect(ok).toHaveAttribute('disabled'));
    await typeDay(dayText(new Date(now - 366 * DAY)));
    await waitFor(() => expect(ok).toHaveAttribute('disabled'));
    const last = dayText(new Date(now + 1095 * DAY));
    await typeDay(last);
    await userEvent.click(within(picker).getByText('OK'));
    await userEvent.click(within(await screen.findByTestId('time-picker')).getByText('Annuler'));
    await waitFor(() => expect(answer && dayText(answer)).toBe(last));
  });

  it('reads only real days of four-digit years', () => {
    expect(dayInRange('2024-02-29')).toBe(true);
    expect(dayInRange('2023-02-29')).toBe(false);
    expect(dayInRange('')).toBe(false);
  });
});
