import { svgIcon } from '../../../core/svgIcon';
import callOutlineSvg from 'ionicons-svg/call-outline.svg?raw';
import chevronForwardSvg from 'ionicons-svg/chevron-forward.svg?raw';
import giftOutlineSvg from 'ionicons-svg/gift-outline.svg?raw';
import idCardOutlineSvg from 'ionicons-svg/id-card-outline.svg?raw';
import keyOutlineSvg from 'ionicons-svg/key-outline.svg?raw';
import locationOutlineSvg from 'ionicons-svg/location-outline.svg?raw';
import logOutOutlineSvg from 'ionicons-svg/log-out-outline.svg?raw';
import mailOutlineSvg from 'ionicons-svg/mail-outline.svg?raw';
import notificationsOutlineSvg from 'ionicons-svg/notifications-outline.svg?raw';
import personOutlineSvg from 'ionicons-svg/person-outline.svg?raw';
import playCircleOutlineSvg from 'ionicons-svg/play-circle-outline.svg?raw';
import ticketOutlineSvg from 'ionicons-svg/ticket-outline.svg?raw';

// Loaded with the screens of this folder, not with the first page.
export const callOutline = svgIcon(callOutlineSvg);
export const chevronForward = svgIcon(chevronForwardSvg);
export const giftOutline = svgIcon(giftOutlineSvg);
export const idCardOutline = svgIcon(idCardOutlineSvg);
export const keyOutline = svgIcon(keyOutlineSvg);
export const locationOutline = svgIcon(locationOutlineSvg);
export const logOutOutline = svgIcon(logOutOutlineSvg);
export const mailOutline = svgIcon(mailOutlineSvg);
export const notificationsOutline = svgIcon(notificationsOutlineSvg);
export const personOutline = svgIcon(personOutlineSvg);
export const playCircleOutline = svgIcon(playCircleOutlineSvg);
export const ticketOutline = svgIcon(ticketOutlineSvg);
