import type { Texts } from '../strings';

export const texts: Texts = {
  'medias.title': 'Media',
  'medias.label': 'Announcements & videos',
  'medias.kindVideo': 'Video',
  'medias.kindImage': 'Poster',
  'medias.subtitle': "Our partners' announcements and the videos that explain it all.",
  'medias.empty': 'Nothing to see here yet. Check back soon.',
  'medias.play': 'Play',
  'medias.pause': 'Pause',
  'medias.view': 'View',
};
