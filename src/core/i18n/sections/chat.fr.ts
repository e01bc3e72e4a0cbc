import type { Texts } from '../strings';

export const texts: Texts = {
  'chat.title': 'Messages',
  'chat.subtitle': "L'équipe répond ici dès que possible.",
};
