import { svgIcon } from '../../../core/svgIcon';
import createOutlineSvg from 'ionicons-svg/create-outline.svg?raw';
import idCardOutlineSvg from 'ionicons-svg/id-card-outline.svg?raw';
import shieldCheckmarkOutlineSvg from 'ionicons-svg/shield-checkmark-outline.svg?raw';
import trashOutlineSvg from 'ionicons-svg/trash-outline.svg?raw';

// Loaded with the screens of this folder, not with the first page.
export const createOutline = svgIcon(createOutlineSvg);
export const idCardOutline = svgIcon(idCardOutlineSvg);
export const shieldCheckmarkOutline = svgIcon(shieldCheckmarkOutlineSvg);
export const trashOutline = svgIcon(trashOutlineSvg);
