import type { Texts } from '../strings';

export const texts: Texts = {
  'medias.title': 'Médias',
  'medias.label': 'Annonces & vidéos',
  'medias.kindVideo': 'Vidéo',
  'medias.kindImage': 'Affiche',
  'medias.subtitle': 'Les annonces de nos partenaires et les vidéos qui expliquent tout.',
  'medias.empty': 'Rien à voir ici pour le moment. Repasse bientôt.',
  'medias.play': 'Lire',
  'medias.pause': 'Pause',
  'medias.view': 'Voir',
};
