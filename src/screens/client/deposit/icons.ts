import { svgIcon } from '../../../core/svgIcon';
import arrowForwardSvg from 'ionicons-svg/arrow-forward.svg?raw';
import checkmarkSvg from 'ionicons-svg/checkmark.svg?raw';
import closeSvg from 'ionicons-svg/close.svg?raw';
import flashOutlineSvg from 'ionicons-svg/flash-outline.svg?raw';
import hourglassOutlineSvg from 'ionicons-svg/hourglass-outline.svg?raw';
import timeOutlineSvg from 'ionicons-svg/time-outline.svg?raw';

// Loaded with the screens of this folder, not with the first page.
export const arrowForward = svgIcon(arrowForwardSvg);
export const checkmark = svgIcon(checkmarkSvg);
export const close = svgIcon(closeSvg);
export const flashOutline = svgIcon(flashOutlineSvg);
export const hourglassOutline = svgIcon(hourglassOutlineSvg);
export const timeOutline = svgIcon(timeOutlineSvg);
