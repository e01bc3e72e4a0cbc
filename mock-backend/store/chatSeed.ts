// The conversations' shapes and the threads they are seeded with.
import { artUrl, soundUrl } from './files';
import { siteConfig } from './site';

export type Channel = 'support' | 'crypto';
export const CHANNELS: Channel[] = ['support', 'crypto'];

export interface Conversation {
  id: number;
  client: number;
  channel: Channel;
  pinned: number | null;
  client_last_read: string | null;
  admin_last_read: string | null;
  created_at: string;
}

export interface LinkPreview {
  url: string;
  title: string;
  description: string;
  image: string;
  site_name: string;
  favicon: string;
}

export interface Message {
  id: number;
  conversation: number;
  /** null for the system's own messages. */
  sender: number | null;
  kind: string;
  content: string;
  attachment_url: string | null;
  attachment_name: string;
  reply_to: number | null;
  link_preview: LinkPreview | null;
  created_at: string;
  edited_at: string | null;
  is_deleted: boolean;
}

export const TUTORIAL_PREVIEW: LinkPreview = {
  url: 'https://www.youtube.com/watch?v=vantiro-depot',
  title: 'Comment faire un dépôt avec Flooz ou Mixx by Yas',
  description: 'Le tutoriel en 2 minutes : choisir le bookmaker, vérifier l’ID, payer avec le code USSD.',
  image: artUrl('banner', 'Tutoriel dépôt', '#D93C3C'),
  site_name: 'YouTube',
  favicon: '',
};

function ago(minutes: number): string {
  return new Date(Date.now() - minutes * 60_000).toISOString();
}

export function seedConversations(): Conversation[] {
  return [
    {
      id: 1,
      client: 1,
      channel: 'support',
      pinned: 103,
      client_last_read: ago(90),
      admin_last_read: ago(2 * 24 * 60 - 20),
      created_at: ago(20 * 24 * 60),
    },
    {
      id: 2,
      client: 4,
      channel: 'support',
      pinned: null,
      client_last_read: ago(120),
      admin_last_read: ago(3 * 24 * 60),
      created_at: ago(9 * 24 * 60),
    },
    {
      id: 3,
      client: 7,
      channel: 'support',
      pinned: null,
      client_last_read: ago(30),
      admin_last_read: null,
      created_at: ago(31),
    },
    {
      id: 4,
      client: 8,
      channel: 'support',
      pinned: null,
      client_last_read: ago(6 * 24 * 60),
      admin_last_read: ago(6 * 24 * 60),
      created_at: ago(8 * 24 * 60),
    },
    {
      id: 5,
      client: 5,
      channel: 'crypto',
      pinned: null,
      client_last_read: ago(3 * 60),
      admin_last_read: ago(3 * 60),
      created_at: ago(26 * 60),
    },
    {
      id: 7,
      client: 5,
      channel: 'support',
      pinned: null,
      client_last_read: ago(5),
      admin_last_read: ago(5),
      created_at: ago(12 * 24 * 60),
    },
    {
      id: 6,
      client: 10,
      channel: 'crypto',
      pinned: null,
      client_last_read: ago(15),
      admin_last_read: null,
      created_at: ago(16),
    },
  ];
}

export function message(
  id: number,
  conversation: number,
  sender: number | null,
  minutes: number,
  content: string,
  extra: Partial<Message> = {},
): Message {
  return {
    id,
    conversation,
    sender,
    kind: 'text',
    content,
    attachment_url: null,
    attachment_name: '',
    reply_to: null,
    link_preview: null,
    created_at: ago(minutes),
    edited_at: null,
    is_deleted: false,
    ...extra,
  };
}

/** Yao's support thread: more than one page of messages, then a voice note from the team. */
function longThread(): Message[] {
  const list: Message[] = [];
  for (let i = 0; i < 60; i++) {
    const fromClient = i % 2 === 0;
    list.push(
      message(
        701 + i,
        7,
        fromClient ? 5 : 2,
        10 * 24 * 60 - i * 180,
        fromClient ? `Question n° ${i / 2 + 1} sur mon compte.` : `Réponse n° ${(i + 1) / 2} de l'équipe.`,
      ),
    );
  }
  list.push(
    message(761, 7, 2, 40, '', {
      kind: 'audio',
      attachment_url: soundUrl('note-vocale.wav'),
      attachment_name: 'note-vocale.wav',
    }),
  );
  return list;
}

export function seedMessages(): Message[] {
  const day = 24 * 60;
  return [
    message(
      101,
      1,
      null,
      20 * day,
      'Bienvenue ! Écris-nous ici pour toute question sur tes dépôts et retraits.',
    ),
    message(102, 1, 1, 2 * day + 30, "Bonjour, mon dépôt de 5 000 sur Mono Paris n'est pas encore arrivé."),
    message(
      103,
      1,
      2,
      2 * day + 25,
      "Bonjour Kossi, je regarde tout de suite. Nos caissiers répondent de 7h à 23h, 7j/7. Tu peux m'envoyer le N° d'opération ?",
    ),
    message(104, 1, 1, 2 * day + 22, "C'est le N° 200.", { reply_to: 103 }),
    message(
      105,
      1,
      2,
      2 * day + 20,
      "C'est bon, ton compte 100200300 est crédité 👍 La prochaine fois, regarde ce tutoriel : https://www.youtube.com/watch?v=vantiro-depot",
      { link_preview: TUTORIAL_PREVIEW, edited_at: ago(2 * day + 19) },
    ),
    message(
      106,
      1,
      2,
      60,
      'Pour ton retrait, vérifie que le compte Flooz est bien à ton nom, sinon il sera rejeté.',
    ),
    message(
      201,
      2,
      null,
      9 * day,
      'Bienvenue ! Écris-nous ici pour toute question sur tes dépôts et retraits.',
    ),
    message(
      202,
      2,
      4,
      2 * 60 + 5,
      "Bonjour, je n'arrive pas à retirer chez Mono Paris, le code ne passe pas.",
    ),
    message(203, 2, 4, 2 * 60, '', {
      kind: 'image',
      attachment_url: artUrl('document', 'Capture du code de retrait', '#0E7C66'),
      attachment_name: 'capture-code.png',
    }),
    message(
      301,
      3,
      7,
      30,
      'Bonjour, je ne vois que la discussion dans mon application, comment activer mon compte ?',
    ),
    message(401, 4, 8, 8 * day, 'Merci pour le dépôt rapide !'),
    message(402, 4, 3, 8 * day - 5, 'Avec plaisir Komi, bon jeu !'),
    message(501, 5, null, 26 * 60, siteConfig().crypto_intro_text),
    message(502, 5, 5, 25 * 60, 'Je veux vendre 50 USDT, quel est le taux ?'),
    message(
      503,
      5,
      3,
      24 * 60,
      "Taux du jour : 605 XOF l'USDT, soit 30 250 XOF. Envoie sur l'adresse TRC20 que je te donne en privé.",
    ),
    ...longThread(),
    message(601, 6, null, 16, siteConfig().crypto_intro_text),
    message(602, 6, 10, 15, 'Bonjour, je veux acheter du BTC pour 20 000 XOF.'),
  ];
}
