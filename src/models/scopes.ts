/** French label and one-line description of a permission scope. */
export interface ScopeText {
  readonly label: string;
  readonly description: string;
}

// Look-ups only: the order of scopes on screen is always the caller's.
export const SCOPE_TABLE: ReadonlyMap<string, ScopeText> = new Map<string, ScopeText>([
  [
    'bookmakers.read',
    { label: 'Bookmakers — consulter', description: 'Voir les bookmakers, caisses et soldes' },
  ],
  [
    'bookmakers.write',
    { label: 'Bookmakers — gérer', description: 'Créer / modifier / supprimer bookmakers et caisses' },
  ],
  [
    'transactions.read',
    { label: 'Transactions — consulter', description: "Voir l'historique de tous les dépôts et retraits" },
  ],
  [
    'sms.read',
    {
      label: 'SMS reçus — consulter',
      description: 'Voir les SMS des téléphones marchands pour vérifier un paiement',
    },
  ],
  [
    'transactions.write',
    {
      label: 'Transactions — valider',
      description: 'Approuver / rejeter les retraits et valider manuellement les dépôts',
    },
  ],
  ['users.read', { label: 'Clients — consulter', description: 'Voir la liste des clients' }],
  ['users.write', { label: 'Clients — gérer', description: 'Activer / désactiver des comptes clients' }],
  [
    'kyc.read',
    {
      label: 'Identités — consulter',
      description: "Ouvrir les dossiers de vérification et les pièces d'identité",
    },
  ],
  [
    'kyc.write',
    {
      label: 'Identités — valider',
      description: "Valider ou refuser les dossiers de vérification d'identité",
    },
  ],
  ['chat.read', { label: 'Support — consulter', description: 'Voir les conversations clients' }],
  ['chat.write', { label: 'Support — répondre', description: 'Envoyer des messages aux clients' }],
  ['stats.read', { label: 'Statistiques', description: 'Tableau de bord et graphiques' }],
  [
    'referrals.read',
    {
      label: 'Parrainage — consulter',
      description: 'Voir les demandes de retrait, les paliers et les codes promo',
    },
  ],
  [
    'referrals.write',
    {
      label: 'Parrainage — gérer',
      description: 'Valider / refuser les retraits, modifier les paliers et les codes promo',
    },
  ],
  [
    'marketing.write',
    {
      label: 'Marketing — envoyer',
      description: 'Composer et envoyer des notifications push aux clients',
    },
  ],
  [
    'coupons.read',
    { label: 'Coupons du jour — consulter', description: 'Voir les coupons publiés et les brouillons' },
  ],
  [
    'coupons.write',
    {
      label: 'Coupons du jour — gérer',
      description: 'Créer / éditer / publier / supprimer les coupons et leurs items',
    },
  ],
]);

/** The scope's French label, or the scope text itself when the table does not hold it. */
export function scopeLabel(scope: string): string {
  return SCOPE_TABLE.get(scope)?.label ?? scope;
}

/** The scope's one-line description, or null when the table does not hold it. */
export function scopeDescription(scope: string): string | null {
  return SCOPE_TABLE.get(scope)?.description ?? null;
}
