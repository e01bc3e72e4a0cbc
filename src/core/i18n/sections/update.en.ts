import type { Texts } from '../strings';

export const texts: Texts = {
  'update.title': 'Update available',
  'update.body': 'Version {version} of VANTIRO BUSINESS is available (you have {current}).',
  'update.mandatory': 'This update is required to keep using the app.',
  'update.hint':
    'The download opens in your browser. Once it is finished, open the file to install the new version.',
  'update.later': 'Later',
  'update.now': 'Update',
  'update.openFail': 'Could not open the download link.',
};
