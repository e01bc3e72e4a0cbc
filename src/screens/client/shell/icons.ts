import { svgIcon } from '../../../core/svgIcon';
import chatbubblesOutlineSvg from 'ionicons-svg/chatbubbles-outline.svg?raw';
import homeOutlineSvg from 'ionicons-svg/home-outline.svg?raw';
import menuOutlineSvg from 'ionicons-svg/menu-outline.svg?raw';
import notificationsOutlineSvg from 'ionicons-svg/notifications-outline.svg?raw';
import personOutlineSvg from 'ionicons-svg/person-outline.svg?raw';
import receiptOutlineSvg from 'ionicons-svg/receipt-outline.svg?raw';

// Loaded with the screens of this folder, not with the first page.
export const chatbubblesOutline = svgIcon(chatbubblesOutlineSvg);
export const homeOutline = svgIcon(homeOutlineSvg);
export const menuOutline = svgIcon(menuOutlineSvg);
export const notificationsOutline = svgIcon(notificationsOutlineSvg);
export const personOutline = svgIcon(personOutlineSvg);
export const receiptOutline = svgIcon(receiptOutlineSvg);
