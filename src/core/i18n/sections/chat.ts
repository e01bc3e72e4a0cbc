import type { Section } from '../strings';

export const chatSection: Section = {
  fr: {
    'chat.title': 'Messages',
    'chat.subtitle': "L'équipe répond ici dès que possible.",
  },
  en: {
    'chat.title': 'Messages',
    'chat.subtitle': 'Our team replies here as soon as possible.',
  },
};
