import { svgIcon } from '../../../components/svgIcon';
import addOutlineSvg from 'ionicons-svg/add-outline.svg?raw';
import ticketOutlineSvg from 'ionicons-svg/ticket-outline.svg?raw';
import trashOutlineSvg from 'ionicons-svg/trash-outline.svg?raw';
import cloudUploadOutlineSvg from 'ionicons-svg/cloud-upload-outline.svg?raw';
import cloudOfflineOutlineSvg from 'ionicons-svg/cloud-offline-outline.svg?raw';
import calendarOutlineSvg from 'ionicons-svg/calendar-outline.svg?raw';
import alertCircleOutlineSvg from 'ionicons-svg/alert-circle-outline.svg?raw';
import refreshOutlineSvg from 'ionicons-svg/refresh-outline.svg?raw';
import arrowBackOutlineSvg from 'ionicons-svg/arrow-back-outline.svg?raw';

// Loaded with this screen, not with the first page.
export const addOutline = svgIcon(addOutlineSvg);
export const ticketOutline = svgIcon(ticketOutlineSvg);
export const trashOutline = svgIcon(trashOutlineSvg);
export const cloudUploadOutline = svgIcon(cloudUploadOutlineSvg);
export const cloudOfflineOutline = svgIcon(cloudOfflineOutlineSvg);
export const calendarOutline = svgIcon(calendarOutlineSvg);
export const alertCircleOutline = svgIcon(alertCircleOutlineSvg);
export const refreshOutline = svgIcon(refreshOutlineSvg);
export const arrowBackOutline = svgIcon(arrowBackOutlineSvg);
