import { toast } from '../../../core/toast';
import { clipboard } from '../../../platform/clipboard';

/** Copies a value and says so in a plain toast; a blank value or "—" does nothing. */
export async function copyValue(text: string, what = 'Numéro'): Promise<void> {
  const value = text.trim();
  if (value === '' || value === '—') return;
  await clipboard.get().writeText(value);
  toast.plain(`${what} copié : ${value}`);
}
