import { openExternalLink } from '../../../core/links';
import { toast } from '../../../core/toast';

const SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** Opens a chat link outside the app; only the schemes the app launches anywhere are accepted. */
export async function openUrl(text: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    toast.plain('Lien invalide');
    return;
  }
  if (!SCHEMES.has(url.protocol)) {
    toast.plain('Lien invalide');
    return;
  }
  if (!(await openExternalLink(url.href))) toast.plain("Impossible d'ouvrir ce lien");
}
