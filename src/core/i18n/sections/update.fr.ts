import type { Texts } from '../strings';

export const texts: Texts = {
  'update.title': 'Mise à jour disponible',
  'update.body': 'La version {version} de VANTIRO BUSINESS est disponible (tu as la {current}).',
  'update.mandatory': "Cette mise à jour est obligatoire pour continuer à utiliser l'app.",
  'update.hint':
    "Le téléchargement s'ouvre dans le navigateur. Une fois fini, ouvre le fichier pour installer la nouvelle version.",
  'update.later': 'Plus tard',
  'update.now': 'Mettre à jour',
  'update.openFail': "Impossible d'ouvrir le lien de téléchargement.",
};
