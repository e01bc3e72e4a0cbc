import { svgIcon } from '../../../core/svgIcon';
import arrowBackOutlineSvg from 'ionicons-svg/arrow-back-outline.svg?raw';

// Loaded with this screen, not with the first page.
export const arrowBackOutline = svgIcon(arrowBackOutlineSvg);
