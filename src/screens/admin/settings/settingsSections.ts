/*
 * Describes the settings editor as data: sections made of typed rows, tabs that group the
 * sections, and a lookup from a refused key to the label shown for it. A row names the text key,
 * flag or secret it edits but holds no value; the values live in the editor's state. Some rows
 * carry a condition on the current context, and the secret rows word their help from what the
 * backend reports. Tabs point to sections by key, so a section can stand in two tabs, as
 * 'operations' does. The lookup reads the same rows, so a changed row label also changes the
 * failure message.
 */
import {
  cardOutline,
  chatbubbleEllipsesOutline,
  cloudDownloadOutline,
  codeSlashOutline,
  eyeOutline,
  giftOutline,
  globeOutline,
  logoWhatsapp,
  megaphoneOutline,
  peopleOutline,
  phonePortraitOutline,
  playCircleOutline,
} from './icons';
import type { FlagKey, GatewayInfo, Provider, TextKey } from './settingsRules';

/**
 * Links a `Section` to the tabs that list it. A misspelt key fails to compile, but a section that
 * no tab lists does not, so a new one has to be added in `SECTIONS` and in `SETTINGS_TABS`.
 */
export type SectionKey =
  | 'operations'
  | 'deposit'
  | 'merchants'
  | 'tutorials'
  | 'welcome'
  | 'features'
  | 'promo'
  | 'referral'
  | 'public'
  | 'banner'
  | 'social'
  | 'coupons';

/** What the rows that come and go depend on. */
export interface RowContext {
  readonly flags: Readonly<Record<FlagKey, boolean>>;
  /**
   * The provider chosen in the editor, which can differ from `loadedProvider` until a save
   * succeeds.
   */
  readonly provider: Provider;
  /** The provider as this page last loaded or saved it. */
  readonly loadedProvider: Provider;
}

/**
 * A condition is a function rather than a stored boolean, so its answer follows the flags and
 * provider it is given at each call.
 */
type When = (ctx: RowContext) => boolean;

/**
 * A union told apart by `kind`: testing `kind` first is what gives access to the other properties.
 * A new kind that edits a key also needs a branch in `labelOfKey`, or a refusal of that key gets
 * no label.
 */
export type Row =
  | { readonly kind: 'note'; readonly text: string }
  | {
      readonly kind: 'switch';
      /**
       * Typed as a flag, so binding a switch to a text key does not compile.
       */
      readonly key: FlagKey;
      readonly label: string;
      /**
       * Texts for the two positions. Both are optional; the rows of the 'features' section, for
       * example, give a label alone.
       */
      readonly on?: string;
      readonly off?: string;
      readonly when?: When;
    }
  | {
      readonly kind: 'field';
      readonly key: TextKey;
      readonly label: string;
      readonly hint?: string;
      readonly lines?: number;
      /**
       * Meant for codes. `payloadOf` trims a text but leaves its case alone, so this mark does not
       * alter what is sent at that stage.
       */
      readonly upper?: boolean;
      /**
       * Concerns the display only: a masked field is still an ordinary text key, loaded, compared
       * and sent like the others, unlike a 'secret' row.
       */
      readonly masked?: boolean;
      readonly when?: When;
    }
  | {
      readonly kind: 'secret';
      /**
       * Names an entry of the editor's separate `secrets` state, not a payload key. A load does
       * not fill it, and `changesOf` leaves a blank entry out of the body, so blank means "keep
       * what is stored".
       */
      readonly which: 'apiKey' | 'signingSecret';
      readonly label: string;
      /**
       * Computed from the gateway info because the stored secret itself is not loaded: the text
       * can only tell whether one is in place, and it changes once a save brings new info.
       */
      readonly help: (info: GatewayInfo) => string;
      readonly when?: When;
    }
  | { readonly kind: 'provider' }
  | { readonly kind: 'callback'; readonly when?: When }
  | { readonly kind: 'providerNote' }
  | {
      /**
       * One row edits three text keys of the same network: number, account name and syntax. They
       * are grouped because the number fills the syntax's {marchand} placeholder.
       */
      readonly kind: 'network';
      readonly label: string;
      readonly numberKey: TextKey;
      readonly nameKey: TextKey;
      readonly syntaxKey: TextKey;
      readonly example: string;
    };

export interface Section {
  readonly key: SectionKey;
  readonly title: string;
  readonly icon: string;
  /**
   * Kept in display order; a note comes before the rows it explains, so moving a switch can
   * separate it from its note.
   */
  readonly rows: readonly Row[];
}

/**
 * The two prefixes serve the help text of the API key row. `changesOf` sends the trimmed entry
 * whatever it starts with.
 */
export const DORVIK_LIVE_PREFIX = 'dvk_live_';
export const DORVIK_TEST_PREFIX = 'dvk_test_';
/**
 * Shown as a hint, not filled in: when the answer has no `dorvik_base_url`, `loadValues` gives an
 * empty text, and this address does not enter the payload.
 */
export const DORVIK_DEFAULT_URL = 'https://api.dorvik.africa/v1';
const WHATSAPP_CHANNEL_EXAMPLE = 'https://whatsapp.com/channel/0029VaExempleCanal';

/**
 * Reads the chosen provider, not the saved one, so the gateway's fields can be filled in before
 * the switch is saved. With `provider` 'dorvik' and `loadedProvider` 'pelmo' it is already true.
 */
const dorvik: When = (ctx) => ctx.provider === 'dorvik';
const SOCIAL_HINT = 'Vide = masquer cette icône.';
const VIDEO_HINT = 'Lien YouTube ou .mp4. Vide = bouton masqué.';

/** Every section, in the order an editor shows them. */
export const SECTIONS: readonly Section[] = [
  {
    key: 'operations',
    title: 'Dépôt et retrait',
    icon: cardOutline,
    rows: [
      {
        kind: 'note',
        text: "Coupé : les boutons disparaissent de la discussion, la carte de l'accueil et l'entrée du menu sont grisées, et le serveur refuse toute nouvelle demande. Les demandes déjà reçues restent à traiter.",
      },
      {
        kind: 'switch',
        key: 'feature_deposit_enabled',
        label: 'Dépôt ouvert aux clients',
        on: 'Les clients peuvent déposer',
        off: 'Dépôt coupé',
      },
      {
        kind: 'switch',
        key: 'feature_withdraw_enabled',
        label: 'Retrait ouvert aux clients',
        on: 'Les clients peuvent retirer',
        off: 'Retrait coupé',
      },
      {
        kind: 'note',
        text: "Moyens de paiement — un réseau décoché n'est plus proposé pour cette opération, et le serveur refuse toute nouvelle demande qui l'utiliserait.",
      },
      {
        kind: 'switch',
        key: 'deposit_flooz_enabled',
        label: 'Flooz au dépôt',
        on: 'Proposé pour payer un dépôt',
        off: 'Coupé au dépôt',
      },
      {
        kind: 'switch',
        key: 'deposit_mixx_enabled',
        label: 'Mixx by Yas au dépôt',
        on: 'Proposé pour payer un dépôt',
        off: 'Coupé au dépôt',
      },
      {
        kind: 'switch',
        key: 'withdraw_flooz_enabled',
        label: 'Flooz au retrait',
        on: 'Proposé pour recevoir un retrait',
        off: 'Coupé au retrait',
      },
      {
        kind: 'switch',
        key: 'withdraw_mixx_enabled',
        label: 'Mixx by Yas au retrait',
        on: 'Proposé pour recevoir un retrait',
        off: 'Coupé au retrait',
      },
      {
        kind: 'note',
        text: "Encaissement du code de retrait — décoché (recommandé) : la demande arrive sans montant et le joueur n'est débité que quand un caissier clique sur « Encaisser », juste avant d'envoyer l'argent.",
      },
      {
        kind: 'switch',
        key: 'payout_api_enabled',
        label: 'Encaisser automatiquement dès la demande du client',
        on: 'Le joueur est débité dès sa demande',
        off: 'Le caissier encaisse avec « Encaisser »',
      },
    ],
  },
  {
    key: 'deposit',
    title: 'Confirmation des paiements par SMS',
    icon: phonePortraitOutline,
    rows: [
      {
        kind: 'note',
        text: "Le téléphone qui porte la SIM marchande fait tourner l'application relais du fournisseur : chaque SMS de l'opérateur lui est envoyé, et c'est lui qui confirme le paiement. Sert au Dépôt M et à l'état « Payé / En attente » des demandes de la messagerie. Un seul fournisseur à la fois.",
      },
      { kind: 'provider' },
      {
        kind: 'secret',
        which: 'apiKey',
        label: "Clé d'API Dorvik",
        // `gatewayInfo` turns a missing or null hint into an empty text, so both lead to the
        // instructions for a first key. With a hint present, the text says that a blank entry
        // keeps the key.
        help: (info) =>
          info.keyHint !== ''
            ? `Clé en place : ${info.keyHint}. Laisser vide pour la garder.`
            : `Commence par ${DORVIK_LIVE_PREFIX} (ou ${DORVIK_TEST_PREFIX}). Espace Dorvik → Clés d'API.`,
        when: dorvik,
      },
      {
        kind: 'secret',
        which: 'signingSecret',
        label: 'Secret de signature',
        // There is no hint for this secret, only a yes or no, and `gatewayInfo` counts anything
        // but a literal true as "not set".
        help: (info) =>
          info.signingSecretSet
            ? 'Secret en place. Laisser vide pour le garder.'
            : 'Dorvik → Réglages → Secret de signature. Vide : les confirmations ne sont pas vérifiées.',
        when: dorvik,
      },
      {
        kind: 'field',
        key: 'dorvik_webhook_secret',
        label: "Secret de l'adresse du webhook",
        hint: "Une suite de lettres et de chiffres de votre choix : elle protège l'adresse ci-dessous.",
        masked: true,
        when: dorvik,
      },
      {
        kind: 'field',
        key: 'dorvik_base_url',
        label: "Adresse de l'API Dorvik",
        hint: `Par défaut ${DORVIK_DEFAULT_URL}`,
        when: dorvik,
      },
      { kind: 'callback', when: dorvik },
    ],
  },
  {
    key: 'merchants',
    title: "Syntaxes d'envoi",
    icon: codeSlashOutline,
    rows: [
      {
        kind: 'note',
        text: "Le code que le client compose pour payer, réseau par réseau. {marchand} est remplacé par le numéro marchand, {montant} par le montant à payer. Sans {montant}, le menu de l'opérateur le demandera après la composition.",
      },
      { kind: 'providerNote' },
      {
        kind: 'network',
        label: 'Flooz',
        numberKey: 'merchant_flooz_number',
        nameKey: 'merchant_flooz_name',
        syntaxKey: 'merchant_flooz_ussd',
        example: 'Ex. *155*2*2*{marchand}*{marchand}#',
      },
      {
        kind: 'network',
        label: 'Mixx by Yas',
        numberKey: 'merchant_mixx_number',
        nameKey: 'merchant_mixx_name',
        syntaxKey: 'merchant_mixx_ussd',
        example: 'Ex. *145*5*{marchand}*{montant}#',
      },
    ],
  },
  {
    key: 'tutorials',
    title: 'Vidéos tutoriel (dépôt / retrait)',
    icon: playCircleOutline,
    rows: [
      {
        kind: 'field',
        key: 'deposit_tutorial_url',
        label: 'Vidéo « Comment faire un dépôt »',
        hint: VIDEO_HINT,
      },
      {
        kind: 'field',
        key: 'withdraw_tutorial_url',
        label: 'Vidéo « Comment faire un retrait »',
        hint: VIDEO_HINT,
      },
      {
        kind: 'field',
        key: 'withdraw_steps',
        label: 'Guide retrait (une étape par ligne)',
        hint: 'Étapes numérotées sur la page Retrait. Vide = masqué.',
        lines: 8,
      },
    ],
  },
  {
    key: 'welcome',
    title: 'Message de bienvenue',
    icon: chatbubbleEllipsesOutline,
    rows: [
      {
        kind: 'switch',
        key: 'welcome_message_enabled',
        label: 'Envoyer un message de bienvenue à chaque nouveau client',
      },
      {
        kind: 'field',
        key: 'welcome_message_text',
        label: 'Texte du message',
        lines: 3,
        // Hiding the row does not drop its text, since `payloadOf` goes through the whole key
        // list. If the text is edited and the switch then turned off, the save sends both the new
        // text and the false flag.
        when: (ctx) => ctx.flags.welcome_message_enabled,
      },
    ],
  },
  {
    key: 'features',
    title: 'Rubriques visibles',
    icon: eyeOutline,
    rows: [
      {
        kind: 'note',
        text: "Décocher masque la rubrique chez tous les clients (web + mobile). Dépôt et Retrait se règlent dans l'onglet « Dépôt & retrait ».",
      },
      { kind: 'switch', key: 'feature_players_enabled', label: 'Mes IDs' },
      { kind: 'switch', key: 'feature_credentials_enabled', label: 'Mes identifiants' },
      { kind: 'switch', key: 'feature_history_enabled', label: 'Historique' },
      { kind: 'switch', key: 'feature_coupons_enabled', label: 'Coupons du jour' },
      { kind: 'switch', key: 'feature_referral_enabled', label: 'Parrainage' },
      { kind: 'switch', key: 'feature_medias_enabled', label: 'Médias (affiches et vidéos)' },
      { kind: 'switch', key: 'feature_support_enabled', label: 'Support / Chat' },
      {
        kind: 'field',
        key: 'crypto_intro_text',
        label: "Message d'accueil du fil crypto",
        hint: "Envoyé à l'ouverture du fil, pour que le client sache quoi écrire : sens de l'opération, crypto, montant. Vide = aucun message.",
        lines: 3,
        // The editor cannot change this flag: it holds as loaded.
        when: (ctx) => ctx.flags.feature_crypto_enabled,
      },
    ],
  },
  {
    key: 'promo',
    title: 'Mise en avant du code promo',
    icon: giftOutline,
    rows: [
      { kind: 'switch', key: 'promo_enabled', label: 'Mettre en avant le code promo' },
      {
        kind: 'field',
        key: 'promo_code',
        label: 'Code promo',
        hint: "Affiché en grand et pré-rempli à l'inscription.",
        upper: true,
      },
      { kind: 'field', key: 'promo_title', label: 'Titre du bloc' },
      { kind: 'field', key: 'promo_text', label: 'Texte du bloc', lines: 2 },
    ],
  },
  {
    key: 'referral',
    title: 'Code de parrainage par défaut',
    icon: peopleOutline,
    rows: [
      {
        kind: 'field',
        key: 'default_referral_code',
        label: 'Code de repli',
        hint: "Attribué quand le client laisse le champ vide ou saisit un code inconnu — l'inscription n'est jamais bloquée. Jamais renvoyé aux clients. Vide = aucun parrain de repli.",
        upper: true,
      },
    ],
  },
  {
    key: 'public',
    title: 'Adresse publique du site',
    icon: globeOutline,
    rows: [
      {
        kind: 'field',
        key: 'public_site_url',
        label: 'URL du site',
        hint: 'Sert à composer les liens de parrainage partagés par les clients.',
      },
    ],
  },
  {
    key: 'banner',
    title: 'Liens de téléchargement sur le site public',
    icon: cloudDownloadOutline,
    rows: [
      {
        kind: 'note',
        text: "Un lien vide masque son bouton : on ne renvoie pas vers une boutique où l'application n'est pas publiée.",
      },
      { kind: 'field', key: 'download_section_title', label: 'Titre du bloc' },
      { kind: 'field', key: 'download_section_text', label: 'Texte du bloc', lines: 2 },
      { kind: 'field', key: 'android_store_url', label: 'Lien Google Play', hint: 'Vide = bouton masqué' },
      { kind: 'field', key: 'ios_store_url', label: 'Lien App Store', hint: 'Vide = bouton masqué' },
      { kind: 'switch', key: 'apk_download_enabled', label: "Proposer le téléchargement direct de l'APK" },
    ],
  },
  {
    key: 'social',
    title: 'Réseaux sociaux (« Rejoignez-nous »)',
    icon: megaphoneOutline,
    rows: [
      { kind: 'switch', key: 'social_enabled', label: 'Afficher le bloc réseaux sociaux' },
      { kind: 'field', key: 'social_title', label: 'Titre du bloc' },
      { kind: 'field', key: 'social_whatsapp', label: 'Lien WhatsApp', hint: SOCIAL_HINT },
      { kind: 'field', key: 'social_telegram', label: 'Lien Telegram', hint: SOCIAL_HINT },
      { kind: 'field', key: 'social_facebook', label: 'Lien Facebook', hint: SOCIAL_HINT },
      { kind: 'field', key: 'social_instagram', label: 'Lien Instagram', hint: SOCIAL_HINT },
      { kind: 'field', key: 'social_tiktok', label: 'Lien TikTok', hint: SOCIAL_HINT },
    ],
  },
  {
    key: 'coupons',
    title: 'Coupons du jour',
    icon: logoWhatsapp,
    rows: [
      {
        kind: 'field',
        key: 'coupons_whatsapp_channel',
        label: 'Canal WhatsApp',
        hint: `Ex. ${WHATSAPP_CHANNEL_EXAMPLE} — bouton sur la page Coupons. Vide = masqué.`,
      },
    ],
  },
];

/** The inner tabs of the settings screen and the sections of each. */
export const SETTINGS_TABS: readonly { readonly label: string; readonly sections: readonly SectionKey[] }[] =
  [
    { label: 'Dépôt & retrait', sections: ['operations', 'deposit', 'tutorials'] },
    { label: "Syntaxes d'envoi", sections: ['merchants'] },
    { label: 'Messagerie', sections: ['operations', 'welcome'] },
    { label: 'Rubriques client', sections: ['features', 'promo', 'referral'] },
    { label: 'Site & application', sections: ['public', 'banner', 'social', 'coupons'] },
  ];

/** The label a refused key goes by in the failure message. */
export function labelOfKey(key: string): string | null {
  // These three keys need their own lines: 'secret' rows carry `which` instead of a payload key,
  // and the 'provider' row carries no key at all.
  if (key === 'dorvik_api_key') return "Clé d'API Dorvik";
  if (key === 'dorvik_signing_secret') return 'Secret de signature';
  if (key === 'sms_provider') return 'Fournisseur';
  // Searches every section and ignores `when`, so a key refused while its row is hidden still gets
  // its label. The first match wins.
  for (const section of SECTIONS) {
    for (const row of section.rows) {
      // The `kind` test must come first, because only these two kinds have a `key` property.
      if ((row.kind === 'field' || row.kind === 'switch') && row.key === key) return row.label;
      // The network's name is added because both networks have the same three entries:
      // 'merchant_mixx_ussd' gives "Syntaxe d'envoi (Mixx by Yas)", 'merchant_flooz_number' gives
      // "Numéro marchand (Flooz)".
      if (row.kind === 'network') {
        if (row.numberKey === key) return `Numéro marchand (${row.label})`;
        if (row.nameKey === key) return `Nom du compte (${row.label})`;
        if (row.syntaxKey === key) return `Syntaxe d'envoi (${row.label})`;
      }
    }
  }
  // Null means that no row edits the key, as with 'feature_crypto_enabled', which appears only in
  // a condition. `saveFailure` relies on null to pass over such keys and try the next one in the
  // refusal.
  return null;
}
