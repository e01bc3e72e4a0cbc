/** How the stand-in writes amounts, phones and networks in its answers and messages. */

/** Amounts as the backend writes them. */
export function decimal(amount: number): string {
  return amount.toFixed(2);
}

export function formatXof(amount: number): string {
  return `${Math.round(amount)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} XOF`;
}

/** "+228 90 11 22 33" for the messages the clients read. */
export function phoneLabel(phone: string): string {
  const digits = phone.replace(/\D/g, '').replace(/^228(?=\d{8}$)/, '');
  return digits.length === 8 ? `+228 ${digits.replace(/(\d{2})(?=\d)/g, '$1 ')}` : phone;
}

export function networkLabel(network: string): string {
  return network === 'TMONEY' ? 'Mixx by Yas' : network === 'FLOOZ' ? 'Flooz' : network;
}
