import type { Texts } from '../strings';

export const texts: Texts = {
  'chat.title': 'Messages',
  'chat.subtitle': 'Our team replies here as soon as possible.',
};
