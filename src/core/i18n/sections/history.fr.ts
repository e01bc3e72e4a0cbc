import type { Texts } from '../strings';

export const texts: Texts = {
  'history.title': 'Vos reçus',
  'history.subtitle': 'Vos dépôts et retraits, mis à jour en direct.',
  'history.depositedThisMonth': 'Déposé ce mois',
  'history.withdrawnThisMonth': 'Retiré ce mois',
  'history.deposit': 'Dépôt',
  'history.payout': 'Retrait',
  'history.all': 'Tout',
  'history.deposits': 'Dépôts',
  'history.payouts': 'Retraits',
  'history.empty': 'Aucune transaction pour le moment.',
  'history.player': 'Joueur',
  'history.code': 'CODE',
  'history.viewReceipt': 'Voir le reçu',
  'history.seeReference': 'Voir la référence',
  'history.hideReference': 'Masquer la référence',
  'history.detailNumber': "N° d'opération",
  'history.detailDate': 'Date',
  'history.detailNetwork': 'Réseau',
  'history.detailPhone': 'Numéro payeur',
  'history.detailAmount': 'Montant',
  'history.detailReference': 'Référence du paiement',
  'history.referencePending':
    "Pas encore reçue — elle s'affichera dès que l'opérateur aura confirmé le paiement.",
  'history.refresh': 'Actualiser',
};
