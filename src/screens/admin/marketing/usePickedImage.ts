import { useState } from 'react';
import { extractError } from '../../../core/api';
import type { JsonObject } from '../../../core/json';
import { toast } from '../../../core/toast';
import { camera, isPickCancel, type PickedPhoto } from '../../../platform/camera';

/** The image a marketing form sends with its record: picked from the gallery, none at first. */
export function usePickedImage(mounted: () => boolean) {
  const [image, setImage] = useState<PickedPhoto | null>(null);
  const pick = async () => {
    try {
      const picked = await camera.get().pickImage();
      if (picked && mounted()) setImage(picked);
    } catch (e) {
      if (!isPickCancel(e) && mounted()) toast.plain(`Échec : ${extractError(e)}`);
    }
  };
  return { image, setImage, pick };
}

/** The image button's text: what was picked, or whether the record already has one. */
export function imageButtonText(image: PickedPhoto | null, record: JsonObject | null, none: string): string {
  if (image) return 'Image choisie';
  return record && record.image_url !== undefined && record.image_url !== null ? 'Remplacer l’image' : none;
}
