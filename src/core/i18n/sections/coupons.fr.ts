import type { Texts } from '../strings';

export const texts: Texts = {
  'coupons.enlarge': 'Agrandir',
  'coupons.codeCopied': 'Code copié',
  'coupons.title': 'Coupons du jour',
  'coupons.subtitle': "Les annonces publiées aujourd'hui, regroupées par bookmaker.",
  'coupons.cannotOpenLink': "Impossible d'ouvrir le lien",
  'coupons.whatsappJoin': 'Rejoindre le canal WhatsApp',
  'coupons.whatsappSubtitle': 'Reçois les coupons et annonces en direct.',
  'coupons.bookmakersOnDisplay': "bookmaker(s) à l'affiche",
  'coupons.noItemInSection': 'Aucun item dans cette section.',
  'coupons.emptyTitle': "Pas de coupon aujourd'hui",
  'coupons.emptySubtitle': "Reviens un peu plus tard — l'équipe publie de nouveaux coupons régulièrement.",
};
