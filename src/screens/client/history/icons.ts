import { svgIcon } from '../../../core/svgIcon';
import arrowDownOutlineSvg from 'ionicons-svg/arrow-down-outline.svg?raw';
import arrowUpOutlineSvg from 'ionicons-svg/arrow-up-outline.svg?raw';
import chevronDownOutlineSvg from 'ionicons-svg/chevron-down-outline.svg?raw';
import chevronUpOutlineSvg from 'ionicons-svg/chevron-up-outline.svg?raw';
import documentTextOutlineSvg from 'ionicons-svg/document-text-outline.svg?raw';
import receiptOutlineSvg from 'ionicons-svg/receipt-outline.svg?raw';
import refreshOutlineSvg from 'ionicons-svg/refresh-outline.svg?raw';

// Loaded with the screens of this folder, not with the first page.
export const arrowDownOutline = svgIcon(arrowDownOutlineSvg);
export const arrowUpOutline = svgIcon(arrowUpOutlineSvg);
export const chevronDownOutline = svgIcon(chevronDownOutlineSvg);
export const chevronUpOutline = svgIcon(chevronUpOutlineSvg);
export const documentTextOutline = svgIcon(documentTextOutlineSvg);
export const receiptOutline = svgIcon(receiptOutlineSvg);
export const refreshOutline = svgIcon(refreshOutlineSvg);
