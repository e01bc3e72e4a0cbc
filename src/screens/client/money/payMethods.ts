import { openExternalLink } from '../../../core/links';
import { readText, textForm, type JsonObject } from '../../../core/json';
import { toast } from '../../../core/toast';
import { clipboard } from '../../../platform/clipboard';

/** One way to pay a collection-service deposit, as the backend lists them. */
export interface PayMethod {
  /** "label" as text ("" when missing). */
  readonly label: string;
  /** "label", or "code" when "label" is missing or null. */
  readonly name: string;
  /** The USSD code to dial ("" when missing). */
  readonly ussd: string;
  /** The operator's menu asks for the amount. */
  readonly asksAmount: boolean;
}

export function payMethodOf(json: JsonObject): PayMethod {
  const label = json.label;
  return {
    label: readText(json, 'label'),
    name: label === undefined || label === null ? readText(json, 'code') : textForm(label),
    ussd: readText(json, 'ussd'),
    asksAmount: json.asks_amount === true,
  };
}

/**
 * The tel: link that puts `code` in the dialer. "#" would start a fragment and end the number
 * there, so it and every other reserved character are percent-encoded; "*" stays as it is.
 * An empty code gives none.
 */
export function ussdTelUrl(code: string): string | null {
  const number = code.trim();
  return number === '' ? null : `tel:${encodeURIComponent(number)}`;
}

/** Opens the dialer with the code; a link that cannot be opened shows nothing. */
export async function dialUssd(code: string): Promise<void> {
  const url = ussdTelUrl(code);
  if (url === null) return;
  try {
    await openExternalLink(url);
  } catch {
    // Dialling cannot fail visibly.
  }
}

/** Puts the code on the clipboard, then confirms with `copiedText`; a refusal shows nothing. */
export async function copyUssd(code: string, copiedText: string): Promise<void> {
  try {
    await clipboard.get().writeText(code);
  } catch {
    return;
  }
  toast.success(copiedText);
}
