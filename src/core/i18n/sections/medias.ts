import type { Section } from '../strings';

export const mediasSection: Section = {
  fr: {
    'medias.title': 'Médias',
    'medias.label': 'Annonces & vidéos',
    'medias.kindVideo': 'Vidéo',
    'medias.kindImage': 'Affiche',
    'medias.subtitle': 'Les annonces de nos partenaires et les vidéos qui expliquent tout.',
    'medias.empty': 'Rien à voir ici pour le moment. Repasse bientôt.',
    'medias.play': 'Lire',
    'medias.view': 'Voir',
  },
  en: {
    'medias.title': 'Media',
    'medias.label': 'Announcements & videos',
    'medias.kindVideo': 'Video',
    'medias.kindImage': 'Poster',
    'medias.subtitle': "Our partners' announcements and the videos that explain it all.",
    'medias.empty': 'Nothing to see here yet. Check back soon.',
    'medias.play': 'Play',
    'medias.view': 'View',
  },
};
