import { svgIcon } from '../../../core/svgIcon';
import documentTextOutlineSvg from 'ionicons-svg/document-text-outline.svg?raw';
import shieldCheckmarkOutlineSvg from 'ionicons-svg/shield-checkmark-outline.svg?raw';

// Loaded with the screens of this folder, not with the first page.
export const documentTextOutline = svgIcon(documentTextOutlineSvg);
export const shieldCheckmarkOutline = svgIcon(shieldCheckmarkOutlineSvg);
