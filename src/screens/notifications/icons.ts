import { svgIcon } from '../../core/svgIcon';
import arrowBackOutlineSvg from 'ionicons-svg/arrow-back-outline.svg?raw';
import arrowDownCircleOutlineSvg from 'ionicons-svg/arrow-down-circle-outline.svg?raw';
import arrowUpCircleOutlineSvg from 'ionicons-svg/arrow-up-circle-outline.svg?raw';
import cashOutlineSvg from 'ionicons-svg/cash-outline.svg?raw';
import checkmarkDoneOutlineSvg from 'ionicons-svg/checkmark-done-outline.svg?raw';
import giftOutlineSvg from 'ionicons-svg/gift-outline.svg?raw';
import megaphoneOutlineSvg from 'ionicons-svg/megaphone-outline.svg?raw';
import notificationsOffOutlineSvg from 'ionicons-svg/notifications-off-outline.svg?raw';
import notificationsOutlineSvg from 'ionicons-svg/notifications-outline.svg?raw';
import sparklesOutlineSvg from 'ionicons-svg/sparkles-outline.svg?raw';
import ticketOutlineSvg from 'ionicons-svg/ticket-outline.svg?raw';
import walletOutlineSvg from 'ionicons-svg/wallet-outline.svg?raw';

// Loaded with the screens of this folder, not with the first page.
export const arrowBackOutline = svgIcon(arrowBackOutlineSvg);
export const arrowDownCircleOutline = svgIcon(arrowDownCircleOutlineSvg);
export const arrowUpCircleOutline = svgIcon(arrowUpCircleOutlineSvg);
export const cashOutline = svgIcon(cashOutlineSvg);
export const checkmarkDoneOutline = svgIcon(checkmarkDoneOutlineSvg);
export const giftOutline = svgIcon(giftOutlineSvg);
export const megaphoneOutline = svgIcon(megaphoneOutlineSvg);
export const notificationsOffOutline = svgIcon(notificationsOffOutlineSvg);
export const notificationsOutline = svgIcon(notificationsOutlineSvg);
export const sparklesOutline = svgIcon(sparklesOutlineSvg);
export const ticketOutline = svgIcon(ticketOutlineSvg);
export const walletOutline = svgIcon(walletOutlineSvg);
