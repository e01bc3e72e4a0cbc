import { svgIcon } from '../../../core/svgIcon';
import checkmarkOutlineSvg from 'ionicons-svg/checkmark-outline.svg?raw';
import copyOutlineSvg from 'ionicons-svg/copy-outline.svg?raw';
import createOutlineSvg from 'ionicons-svg/create-outline.svg?raw';
import eyeOffOutlineSvg from 'ionicons-svg/eye-off-outline.svg?raw';
import eyeOutlineSvg from 'ionicons-svg/eye-outline.svg?raw';
import keyOutlineSvg from 'ionicons-svg/key-outline.svg?raw';
import trashOutlineSvg from 'ionicons-svg/trash-outline.svg?raw';

// Loaded with the screens of this folder, not with the first page.
export const checkmarkOutline = svgIcon(checkmarkOutlineSvg);
export const copyOutline = svgIcon(copyOutlineSvg);
export const createOutline = svgIcon(createOutlineSvg);
export const eyeOffOutline = svgIcon(eyeOffOutlineSvg);
export const eyeOutline = svgIcon(eyeOutlineSvg);
export const keyOutline = svgIcon(keyOutlineSvg);
export const trashOutline = svgIcon(trashOutlineSvg);
