import { svgIcon } from '../../../core/svgIcon';
import alertCircleOutlineSvg from 'ionicons-svg/alert-circle-outline.svg?raw';
import checkmarkOutlineSvg from 'ionicons-svg/checkmark-outline.svg?raw';
import copyOutlineSvg from 'ionicons-svg/copy-outline.svg?raw';
import linkOutlineSvg from 'ionicons-svg/link-outline.svg?raw';
import refreshOutlineSvg from 'ionicons-svg/refresh-outline.svg?raw';
import shareSocialOutlineSvg from 'ionicons-svg/share-social-outline.svg?raw';
import walletOutlineSvg from 'ionicons-svg/wallet-outline.svg?raw';

// Loaded with the screens of this folder, not with the first page.
export const alertCircleOutline = svgIcon(alertCircleOutlineSvg);
export const checkmarkOutline = svgIcon(checkmarkOutlineSvg);
export const copyOutline = svgIcon(copyOutlineSvg);
export const linkOutline = svgIcon(linkOutlineSvg);
export const refreshOutline = svgIcon(refreshOutlineSvg);
export const shareSocialOutline = svgIcon(shareSocialOutlineSvg);
export const walletOutline = svgIcon(walletOutlineSvg);
