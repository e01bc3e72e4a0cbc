import { svgIcon } from '../../../core/svgIcon';
import addOutlineSvg from 'ionicons-svg/add-outline.svg?raw';
import checkmarkOutlineSvg from 'ionicons-svg/checkmark-outline.svg?raw';
import closeOutlineSvg from 'ionicons-svg/close-outline.svg?raw';
import refreshOutlineSvg from 'ionicons-svg/refresh-outline.svg?raw';
import searchOutlineSvg from 'ionicons-svg/search-outline.svg?raw';
import trashOutlineSvg from 'ionicons-svg/trash-outline.svg?raw';

// Loaded with the screens of this folder, not with the first page.
export const addOutline = svgIcon(addOutlineSvg);
export const checkmarkOutline = svgIcon(checkmarkOutlineSvg);
export const closeOutline = svgIcon(closeOutlineSvg);
export const refreshOutline = svgIcon(refreshOutlineSvg);
export const searchOutline = svgIcon(searchOutlineSvg);
export const trashOutline = svgIcon(trashOutlineSvg);
