import { svgIcon } from '../../../core/svgIcon';
import alertCircleOutlineSvg from 'ionicons-svg/alert-circle-outline.svg?raw';
import callOutlineSvg from 'ionicons-svg/call-outline.svg?raw';
import checkmarkCircleSvg from 'ionicons-svg/checkmark-circle.svg?raw';
import copyOutlineSvg from 'ionicons-svg/copy-outline.svg?raw';
import searchOutlineSvg from 'ionicons-svg/search-outline.svg?raw';

// Loaded with the screens of this folder, not with the first page.
export const alertCircleOutline = svgIcon(alertCircleOutlineSvg);
export const callOutline = svgIcon(callOutlineSvg);
export const checkmarkCircle = svgIcon(checkmarkCircleSvg);
export const copyOutline = svgIcon(copyOutlineSvg);
export const searchOutline = svgIcon(searchOutlineSvg);
