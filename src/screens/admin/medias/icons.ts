import { svgIcon } from '../../../core/svgIcon';
import addOutlineSvg from 'ionicons-svg/add-outline.svg?raw';
import createOutlineSvg from 'ionicons-svg/create-outline.svg?raw';
import trashOutlineSvg from 'ionicons-svg/trash-outline.svg?raw';
import imageOutlineSvg from 'ionicons-svg/image-outline.svg?raw';
import filmOutlineSvg from 'ionicons-svg/film-outline.svg?raw';
import folderOutlineSvg from 'ionicons-svg/folder-outline.svg?raw';

// Loaded with this screen, not with the first page.
export const addOutline = svgIcon(addOutlineSvg);
export const createOutline = svgIcon(createOutlineSvg);
export const trashOutline = svgIcon(trashOutlineSvg);
export const imageOutline = svgIcon(imageOutlineSvg);
export const filmOutline = svgIcon(filmOutlineSvg);
export const folderOutline = svgIcon(folderOutlineSvg);
