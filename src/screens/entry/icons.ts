import { svgIcon } from '../../core/svgIcon';
import alertCircleOutlineSvg from 'ionicons-svg/alert-circle-outline.svg?raw';
import arrowBackOutlineSvg from 'ionicons-svg/arrow-back-outline.svg?raw';
import arrowForwardOutlineSvg from 'ionicons-svg/arrow-forward-outline.svg?raw';
import checkmarkCircleOutlineSvg from 'ionicons-svg/checkmark-circle-outline.svg?raw';
import eyeOffOutlineSvg from 'ionicons-svg/eye-off-outline.svg?raw';
import eyeOutlineSvg from 'ionicons-svg/eye-outline.svg?raw';
import giftOutlineSvg from 'ionicons-svg/gift-outline.svg?raw';

// Loaded with the screens of this folder, not with the first page.
export const alertCircleOutline = svgIcon(alertCircleOutlineSvg);
export const arrowBackOutline = svgIcon(arrowBackOutlineSvg);
export const arrowForwardOutline = svgIcon(arrowForwardOutlineSvg);
export const checkmarkCircleOutline = svgIcon(checkmarkCircleOutlineSvg);
export const eyeOffOutline = svgIcon(eyeOffOutlineSvg);
export const eyeOutline = svgIcon(eyeOutlineSvg);
export const giftOutline = svgIcon(giftOutlineSvg);
