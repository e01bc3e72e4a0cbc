import { svgIcon } from '../../../core/svgIcon';
import closeOutlineSvg from 'ionicons-svg/close-outline.svg?raw';
import informationCircleOutlineSvg from 'ionicons-svg/information-circle-outline.svg?raw';
import megaphoneOutlineSvg from 'ionicons-svg/megaphone-outline.svg?raw';
import pauseSvg from 'ionicons-svg/pause.svg?raw';
import playSvg from 'ionicons-svg/play.svg?raw';
import playOutlineSvg from 'ionicons-svg/play-outline.svg?raw';
import sparklesOutlineSvg from 'ionicons-svg/sparkles-outline.svg?raw';
import ticketOutlineSvg from 'ionicons-svg/ticket-outline.svg?raw';

// Loaded with the screens of this folder, not with the first page.
export const closeOutline = svgIcon(closeOutlineSvg);
export const informationCircleOutline = svgIcon(informationCircleOutlineSvg);
export const megaphoneOutline = svgIcon(megaphoneOutlineSvg);
export const pause = svgIcon(pauseSvg);
export const play = svgIcon(playSvg);
export const playOutline = svgIcon(playOutlineSvg);
export const sparklesOutline = svgIcon(sparklesOutlineSvg);
export const ticketOutline = svgIcon(ticketOutlineSvg);
