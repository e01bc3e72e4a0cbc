import type { Section } from '../strings';

export const couponsSection: Section = {
  fr: {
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
  },
  en: {
    'coupons.enlarge': 'Enlarge',
    'coupons.codeCopied': 'Code copied',
    'coupons.title': "Today's coupons",
    'coupons.subtitle': "Today's posts, grouped by bookmaker.",
    'coupons.cannotOpenLink': 'Could not open the link',
    'coupons.whatsappJoin': 'Join the WhatsApp channel',
    'coupons.whatsappSubtitle': 'Get coupons and announcements live.',
    'coupons.bookmakersOnDisplay': 'bookmaker(s) featured',
    'coupons.noItemInSection': 'No item in this section.',
    'coupons.emptyTitle': 'No coupons today',
    'coupons.emptySubtitle': 'Check back a little later — the team posts new coupons regularly.',
  },
};
