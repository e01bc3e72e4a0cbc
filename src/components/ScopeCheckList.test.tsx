import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ScopeChips } from './ScopeChips';
import { ScopeCheckList, groupScopes } from './ScopeCheckList';

describe('groupScopes', () => {
  it.each([
    [[], []],
    [
      ['users.read', 'chat.read', 'users.write'],
      [
        ['users', ['users.read', 'users.write']],
        ['chat', ['chat.read']],
      ],
    ],
    [['promotions.read'], [['promotions', ['promotions.read']]]],
    [
      ['nodot', 'a.b.c', 'a.x'],
      [
        ['nodot', ['nodot']],
        ['a', ['a.b.c', 'a.x']],
      ],
    ],
  ])('%j gives %j', (scopes, groups) => {
    expect(groupScopes(scopes).map((g) => [g.area, g.scopes])).toEqual(groups);
  });
});

describe('ScopeCheckList', () => {
  it('boxes each area under its upper-case heading, ticks the granted scopes, and skips grants not offered', () => {
    render(
      <ScopeCheckList
        scopes={['users.read', 'chat.read', 'users.write', 'promotions.read']}
        selected={new Set(['users.write', 'kyc.read'])}
        onToggle={() => undefined}
      />,
    );
    const boxes = screen.getAllByRole('region');
    expect(boxes.map((b) => b.getAttribute('aria-label'))).toEqual(['USERS', 'CHAT', 'PROMOTIONS']);
    const users = within(boxes[0]!).getAllByRole('checkbox');
    expect(users.map((r) => [r.getAttribute('aria-label'), r.getAttribute('aria-checked')])).toEqual([
      ['Clients — consulter', 'false'],
      ['Clients — gérer', 'true'],
    ]);
    expect(within(boxes[0]!).getByText('Activer / désactiver des comptes clients')).toBeInTheDocument();
    // unknown scope: its key as label, no description
    const promo = within(boxes[2]!).getByRole('checkbox');
    expect(promo).toHaveTextContent(/^promotions\.read$/);
    expect(screen.queryByText('Identités — consulter')).toBeNull();
  });

  it('calls back once per tap with the scope and leaves the set alone', async () => {
    const onToggle = vi.fn();
    const selected = new Set(['chat.read']);
    render(<ScopeCheckList scopes={['chat.read', 'chat.write']} selected={selected} onToggle={onToggle} />);
    await userEvent.click(screen.getByText('Support — répondre'));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Support — consulter' }));
    expect(onToggle.mock.calls).toEqual([['chat.write'], ['chat.read']]);
    expect([...selected]).toEqual(['chat.read']);
    expect(screen.getByRole('checkbox', { name: 'Support — consulter' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
});

describe('ScopeChips', () => {
  it('shows each scope label in order, the key for an unknown scope, and a line when empty', () => {
    const { rerender } = render(<ScopeChips scopes={['stats.read', 'promotions.read']} />);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Statistiques',
      'promotions.read',
    ]);
    rerender(<ScopeChips scopes={[]} />);
    expect(screen.getByText('Aucune permission')).toBeInTheDocument();
  });
});
