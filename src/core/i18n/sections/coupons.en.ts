import type { Texts } from '../strings';

export const texts: Texts = {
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
};
