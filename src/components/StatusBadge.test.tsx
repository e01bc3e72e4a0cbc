import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { KindBadge, StatusBadge, kindBadgeLook, statusBadgeLook } from './StatusBadge';

const GREEN = '#15803D';
const RED = '#D93C3C';
const AMBER = '#B8800F';

describe('statusBadgeLook', () => {
  it.each([
    // status, audience, label, colour
    ['success', 'admin', 'Réussi', GREEN],
    ['failed', 'admin', 'Échec', RED],
    ['awaiting_payment', 'admin', 'En attente paiement', '#1C1819'],
    ['paid', 'admin', 'À créditer', '#332E2F'],
    ['paid', 'client', 'Réussi', GREEN],
    ['expired', 'client', 'Expiré', AMBER],
    ['cancelled', 'admin', 'Annulé', '#4A4546'],
    ['manual_review', 'admin', 'Revue manuelle', AMBER],
    ['manual_review', 'client', 'Réussi', GREEN],
    ['awaiting_admin', 'admin', 'Validation admin', '#332E2F'],
    ['awaiting_admin', 'client', 'En cours', AMBER],
    ['rejected', 'client', 'Rejeté', RED],
    ['pending', 'admin', 'En cours', AMBER],
    ['', 'admin', 'En cours', AMBER],
    ['on_hold', 'client', 'En cours', AMBER],
    ['SUCCESS', 'admin', 'En cours', AMBER],
    ['toString', 'admin', 'En cours', AMBER],
    // only "client" maps: any other audience shows the stored status
    ['paid', '', 'À créditer', '#332E2F'],
    ['paid', 'Client', 'À créditer', '#332E2F'],
    ['paid', null, 'À créditer', '#332E2F'],
  ])('%s for %s reads %s in %s', (status, audience, label, color) => {
    expect(statusBadgeLook(status, audience)).toMatchObject({ label, color });
  });

  it('shares one icon among refusals and one between expired and the default', () => {
    const icon = (s: string) => statusBadgeLook(s, 'admin').icon;
    expect(new Set([icon('failed'), icon('cancelled'), icon('rejected')]).size).toBe(1);
    expect(icon('expired')).toBe(icon('whatever'));
    expect(icon('expired')).not.toBe(icon('failed'));
  });
});

describe('kindBadgeLook', () => {
  it.each([
    ['deposit', 'Dépôt', '#1C1819'],
    ['payout', 'Retrait', GREEN],
    ['', 'Retrait', GREEN],
    ['Deposit', 'Retrait', GREEN],
  ])('%s reads %s', (kind, label, color) => {
    expect(kindBadgeLook(kind)).toMatchObject({ label, color });
  });
});

describe('badges', () => {
  it('draw the label in the colour on a 14 % tint with a 35 % border', () => {
    render(
      <>
        <StatusBadge status="failed" audience="client" />
        <KindBadge kind="deposit" />
      </>,
    );
    const pill = screen.getByText('Échec').parentElement!;
    expect(pill).toHaveStyle({
      color: 'rgb(217, 60, 60)',
      background: 'rgba(217, 60, 60, 0.14)',
      border: '1px solid rgba(217, 60, 60, 0.35)',
      borderRadius: '999px',
    });
    expect(screen.getByText('Dépôt')).toBeInTheDocument();
  });
});
