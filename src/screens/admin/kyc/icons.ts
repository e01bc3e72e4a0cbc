import { svgIcon } from '../../../core/svgIcon';
import checkmarkOutlineSvg from 'ionicons-svg/checkmark-outline.svg?raw';
import closeOutlineSvg from 'ionicons-svg/close-outline.svg?raw';

// Loaded with the screens of this folder, not with the first page.
export const checkmarkOutline = svgIcon(checkmarkOutlineSvg);
export const closeOutline = svgIcon(closeOutlineSvg);
