import type { Section } from '../strings';

export const updateSection: Section = {
  fr: {
    'update.title': 'Mise à jour disponible',
    'update.body': 'La version {version} de VANTIRO BUSINESS est disponible (tu as la {current}).',
    'update.mandatory': "Cette mise à jour est obligatoire pour continuer à utiliser l'app.",
    'update.hint':
      "Le téléchargement s'ouvre dans le navigateur. Une fois fini, ouvre le fichier pour installer la nouvelle version.",
    'update.later': 'Plus tard',
    'update.now': 'Mettre à jour',
    'update.openFail': "Impossible d'ouvrir le lien de téléchargement.",
  },
  en: {
    'update.title': 'Update available',
    'update.body': 'Version {version} of VANTIRO BUSINESS is available (you have {current}).',
    'update.mandatory': 'This update is required to keep using the app.',
    'update.hint':
      'The download opens in your browser. Once it is finished, open the file to install the new version.',
    'update.later': 'Later',
    'update.now': 'Update',
    'update.openFail': 'Could not open the download link.',
  },
};
