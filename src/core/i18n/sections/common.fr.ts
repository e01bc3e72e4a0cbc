import type { Texts } from '../strings';

export const texts: Texts = {
  'common.save': 'Enregistrer',
  'common.cancel': 'Annuler',
  'common.delete': 'Supprimer',
  'common.edit': 'Modifier',
  'common.add': 'Ajouter',
  'common.close': 'Fermer',
  'common.picture': 'Image',
  'common.confirm': 'Confirmer',
  'common.loading': 'Chargement…',
  'common.retry': 'Réessayer',
  'common.copy': 'Copier',
  'common.copied': 'Copié',
  'common.dial': 'Composer',
  'common.show': 'Afficher',
  'common.hide': 'Masquer',
  'common.enlarge': 'Agrandir',
  'common.optional': 'Facultatif',
  'common.amountNotWhole':
    'Montant en francs entiers : des chiffres seulement, sans virgule, point ni signe.',
  'common.amountTooLong': 'Montant trop long : {digits} chiffres au plus.',
  'common.all': 'Tous',
  'common.bookmaker': 'Bookmaker',
  'common.amount': 'Montant',
  'common.error': 'Une erreur est survenue',
  'common.requiredField': 'Ce champ est requis',
};
