import { svgIcon } from '../../../core/svgIcon';
import alertCircleOutlineSvg from 'ionicons-svg/alert-circle-outline.svg?raw';
import cameraOutlineSvg from 'ionicons-svg/camera-outline.svg?raw';
import checkmarkSvg from 'ionicons-svg/checkmark.svg?raw';
import checkmarkCircleOutlineSvg from 'ionicons-svg/checkmark-circle-outline.svg?raw';
import closeCircleOutlineSvg from 'ionicons-svg/close-circle-outline.svg?raw';
import idCardOutlineSvg from 'ionicons-svg/id-card-outline.svg?raw';
import imagesOutlineSvg from 'ionicons-svg/images-outline.svg?raw';
import lockClosedOutlineSvg from 'ionicons-svg/lock-closed-outline.svg?raw';
import refreshOutlineSvg from 'ionicons-svg/refresh-outline.svg?raw';
import timeOutlineSvg from 'ionicons-svg/time-outline.svg?raw';

// Loaded with the screens of this folder, not with the first page.
export const alertCircleOutline = svgIcon(alertCircleOutlineSvg);
export const cameraOutline = svgIcon(cameraOutlineSvg);
export const checkmark = svgIcon(checkmarkSvg);
export const checkmarkCircleOutline = svgIcon(checkmarkCircleOutlineSvg);
export const closeCircleOutline = svgIcon(closeCircleOutlineSvg);
export const idCardOutline = svgIcon(idCardOutlineSvg);
export const imagesOutline = svgIcon(imagesOutlineSvg);
export const lockClosedOutline = svgIcon(lockClosedOutlineSvg);
export const refreshOutline = svgIcon(refreshOutlineSvg);
export const timeOutline = svgIcon(timeOutlineSvg);
