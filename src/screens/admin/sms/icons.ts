import { svgIcon } from '../../../core/svgIcon';
import copyOutlineSvg from 'ionicons-svg/copy-outline.svg?raw';
import refreshOutlineSvg from 'ionicons-svg/refresh-outline.svg?raw';
import searchOutlineSvg from 'ionicons-svg/search-outline.svg?raw';

// Loaded with this screen, not with the first page.
export const copyOutline = svgIcon(copyOutlineSvg);
export const refreshOutline = svgIcon(refreshOutlineSvg);
export const searchOutline = svgIcon(searchOutlineSvg);
