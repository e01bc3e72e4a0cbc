import { describe, expect, it } from 'vitest';
import { SCOPE_TABLE, scopeDescription, scopeLabel } from './scopes';

describe('scopeLabel and scopeDescription', () => {
  it.each([
    ['bookmakers.read', 'Bookmakers — consulter', 'Voir les bookmakers, caisses et soldes'],
    [
      'transactions.write',
      'Transactions — valider',
      'Approuver / rejeter les retraits et valider manuellement les dépôts',
    ],
    ['sms.read', 'SMS reçus — consulter', 'Voir les SMS des téléphones marchands pour vérifier un paiement'],
    ['stats.read', 'Statistiques', 'Tableau de bord et graphiques'],
    [
      'coupons.write',
      'Coupons du jour — gérer',
      'Créer / éditer / publier / supprimer les coupons et leurs items',
    ],
    ['promotions.read', 'promotions.read', null],
    ['Users.read', 'Users.read', null],
    ['', '', null],
  ])('%s', (scope, label, description) => {
    expect(scopeLabel(scope)).toBe(label);
    expect(scopeDescription(scope)).toBe(description);
  });

  it('gives every scope of the table a label with an em dash between spaces, or a single word', () => {
    expect(SCOPE_TABLE.size).toBe(17);
    for (const { label, description } of SCOPE_TABLE.values()) {
      expect(label).toMatch(/^[^—]+( — [^—]+)?$/);
      expect(description).not.toBe('');
    }
  });
});
