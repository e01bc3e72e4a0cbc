import { svgIcon } from '../../../core/svgIcon';
import addOutlineSvg from 'ionicons-svg/add-outline.svg?raw';
import keyOutlineSvg from 'ionicons-svg/key-outline.svg?raw';
import shieldCheckmarkOutlineSvg from 'ionicons-svg/shield-checkmark-outline.svg?raw';
import trashOutlineSvg from 'ionicons-svg/trash-outline.svg?raw';
import warningOutlineSvg from 'ionicons-svg/warning-outline.svg?raw';

// Loaded with these screens, not with the first page.
export const addOutline = svgIcon(addOutlineSvg);
export const keyOutline = svgIcon(keyOutlineSvg);
export const shieldCheckmarkOutline = svgIcon(shieldCheckmarkOutlineSvg);
export const trashOutline = svgIcon(trashOutlineSvg);
export const warningOutline = svgIcon(warningOutlineSvg);
