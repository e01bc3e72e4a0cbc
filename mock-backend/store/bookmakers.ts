// The bookmakers and their cash desks, which every money flow goes through.
import { defineTable } from '../db';
import { artUrl } from './files';

export interface StandInCredential {
  id: number;
  bookmaker: number;
  label: string;
  api_type: 'bookmaker' | 'mobcash';
  api_url: string;
  cashdesk_id: string;
  login: string;
  cashier_pass: string;
  api_hash: string;
  location_lat: string | null;
  location_lon: string | null;
  is_default: boolean;
  is_active: boolean;
  street: string;
  city: string;
  last_used_at: string;
}

export interface StandInBookmaker {
  id: number;
  code: string;
  name: string;
  base_url: string;
  default_lng: string;
  is_active: boolean;
  logo_url: string | null;
  accent_color: string | null;
  street: string;
  city: string;
  /** Decimal texts, as the backend writes its amounts. */
  min_deposit: string;
  min_payout: string;
  order: number;
  /** What the cash desk holds, and the most it moves in one operation. */
  balance: number;
  limit: number;
  credentials: StandInCredential[];
}

/** The operators the backend's cash-desk integrations support; the back office creates from these. */
export const SUPPORTED_CODES = [
  'monoparis',
  'baobabbet',
  'keransport',
  'lagunebet',
  'fazao',
  'savanebet',
  'otisport',
  'plateauxbet',
  // Mob-Cash desks by default, and desks that are an API key alone.
  'onexbet',
  '1win',
];

export function credential(
  id: number,
  bookmaker: number,
  fields: Partial<StandInCredential> & Pick<StandInCredential, 'label' | 'cashdesk_id'>,
): StandInCredential {
  return {
    id,
    bookmaker,
    api_type: 'bookmaker',
    api_url: '',
    login: `caisse${fields.cashdesk_id}`,
    cashier_pass: 'secret-caisse',
    api_hash: 'hash-caisse',
    location_lat: null,
    location_lon: null,
    is_default: false,
    is_active: true,
    street: '',
    city: '',
    last_used_at: '',
    ...fields,
  };
}

function seedBookmakers(): StandInBookmaker[] {
  const base = {
    base_url: '',
    default_lng: 'fr',
    is_active: true,
    accent_color: null,
    street: '',
    city: '',
    balance: 1_845_000,
    limit: 500_000,
    credentials: [],
  };
  return [
    {
      ...base,
      id: 1,
      code: 'monoparis',
      name: 'Mono Paris',
      base_url: 'https://monoparis.example',
      logo_url: artUrl('logo', 'MP', '#0E7C66'),
      accent_color: '#0E7C66',
      street: 'Boulevard du Mono, face à la station Total',
      city: 'Lomé',
      min_deposit: '200.00',
      min_payout: '1000.00',
      order: 0,
      credentials: [
        credential(11, 1, {
          label: 'Caisse Lomé Centre',
          cashdesk_id: '402118',
          is_default: true,
          street: 'Rue du Commerce, Adawlato',
          city: 'Lomé',
          last_used_at: new Date(Date.now() - 40 * 60_000).toISOString(),
        }),
        credential(12, 1, {
          label: 'Caisse Bè',
          cashdesk_id: '402119',
          api_type: 'mobcash',
          location_lat: '6.1287',
          location_lon: '1.2378',
          street: 'Marché de Bè',
          city: 'Lomé',
        }),
      ],
    },
    {
      ...base,
      id: 2,
      code: 'baobabbet',
      name: 'Baobab Bet',
      base_url: 'https://baobabbet.example',
      logo_url: artUrl('logo', 'BB', '#C2410C'),
      accent_color: '#C2410C',
      city: 'Kara',
      min_deposit: '500.00',
      min_payout: '2000.00',
      order: 1,
      balance: 962_500,
      credentials: [
        credential(21, 2, {
          label: 'Caisse Kara',
          cashdesk_id: '88021',
          api_type: 'mobcash',
          location_lat: '9.5511',
          location_lon: '1.1861',
          is_default: true,
          city: 'Kara',
          last_used_at: new Date(Date.now() - 3 * 3600_000).toISOString(),
        }),
      ],
    },
    {
      ...base,
      id: 3,
      code: 'keransport',
      name: 'Kéran Sport',
      logo_url: artUrl('logo', 'KS', '#1D4ED8'),
      accent_color: '#1D4ED8',
      street: 'Avenue de la Libération',
      city: 'Sokodé',
      min_deposit: '100.00',
      min_payout: '500.00',
      order: 2,
      credentials: [credential(31, 3, { label: 'Caisse Sokodé', cashdesk_id: '7310', is_default: true })],
    },
    {
      ...base,
      id: 4,
      code: 'lagunebet',
      name: 'Lagune Bet',
      logo_url: null,
      min_deposit: '300.00',
      min_payout: '1000.00',
      order: 3,
      balance: 0,
    },
    {
      ...base,
      id: 5,
      code: 'fazao',
      name: 'Fazao Games',
      is_active: false,
      logo_url: artUrl('logo', 'FG', '#6D28D9'),
      min_deposit: '1000.00',
      min_payout: '5000.00',
      order: 4,
      credentials: [credential(51, 5, { label: 'Caisse unique', cashdesk_id: '5001', is_active: false })],
    },
  ];
}

export const bookmakers = defineTable<StandInBookmaker[]>('bookmakers', seedBookmakers);

export function bookmakerByCode(code: string): StandInBookmaker | undefined {
  return bookmakers().find((b) => b.code === code);
}

export function bookmakerById(id: number): StandInBookmaker | undefined {
  return bookmakers().find((b) => b.id === id);
}

export function credentialById(
  id: number,
): { bookmaker: StandInBookmaker; credential: StandInCredential } | undefined {
  for (const bookmaker of bookmakers()) {
    const found = bookmaker.credentials.find((c) => c.id === id);
    if (found) return { bookmaker, credential: found };
  }
  return undefined;
}

/** The cash desk that carries an operation: the default active one, else any active one. */
export function cashDeskFor(bookmaker: StandInBookmaker): StandInCredential | undefined {
  const active = bookmaker.credentials.filter((c) => c.is_active);
  return active.find((c) => c.is_default) ?? active[0];
}
