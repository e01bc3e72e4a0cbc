import { svgIcon } from '../../../core/svgIcon';
import arrowForwardOutlineSvg from 'ionicons-svg/arrow-forward-outline.svg?raw';
import checkmarkOutlineSvg from 'ionicons-svg/checkmark-outline.svg?raw';
import closeOutlineSvg from 'ionicons-svg/close-outline.svg?raw';
import copyOutlineSvg from 'ionicons-svg/copy-outline.svg?raw';
import expandOutlineSvg from 'ionicons-svg/expand-outline.svg?raw';
import imageOutlineSvg from 'ionicons-svg/image-outline.svg?raw';
import logoWhatsappSvg from 'ionicons-svg/logo-whatsapp.svg?raw';
import refreshOutlineSvg from 'ionicons-svg/refresh-outline.svg?raw';
import ticketOutlineSvg from 'ionicons-svg/ticket-outline.svg?raw';
import warningOutlineSvg from 'ionicons-svg/warning-outline.svg?raw';

// Loaded with the screens of this folder, not with the first page.
export const arrowForwardOutline = svgIcon(arrowForwardOutlineSvg);
export const checkmarkOutline = svgIcon(checkmarkOutlineSvg);
export const closeOutline = svgIcon(closeOutlineSvg);
export const copyOutline = svgIcon(copyOutlineSvg);
export const expandOutline = svgIcon(expandOutlineSvg);
export const imageOutline = svgIcon(imageOutlineSvg);
export const logoWhatsapp = svgIcon(logoWhatsappSvg);
export const refreshOutline = svgIcon(refreshOutlineSvg);
export const ticketOutline = svgIcon(ticketOutlineSvg);
export const warningOutline = svgIcon(warningOutlineSvg);
