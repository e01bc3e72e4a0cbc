import { ApiClient } from './api';
import { EarlyRequest, takeEarly } from './earlyRequests';
import { readText, textForm, type JsonObject } from './json';

/** Off until the backend sends JSON true. */
function onlyTrue(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

/** On unless the backend sends JSON false. */
function unlessFalse(json: JsonObject, key: string): boolean {
  return json[key] !== false;
}

export type PaymentFlow = 'deposit' | 'payout';

/** The public site configuration: features, payment networks, links and texts. */
export class SiteSettings {
  private constructor(
    readonly socialEnabled: boolean,
    readonly socialTitle: string,
    readonly socialWhatsapp: string,
    readonly socialTelegram: string,
    readonly socialFacebook: string,
    readonly socialInstagram: string,
    readonly socialTiktok: string,
    readonly couponsWhatsappChannel: string,
    readonly promoEnabled: boolean,
    readonly promoCode: string,
    readonly promoTitle: string,
    readonly promoText: string,
    readonly depositTutorialUrl: string,
    readonly withdrawTutorialUrl: string,
    /** null when the backend sends no key; "" when it sends null. */
    readonly withdrawSteps: string | null,
    readonly featureDepositEnabled: boolean,
    readonly featureWithdrawEnabled: boolean,
    readonly depositFloozEnabled: boolean,
    readonly depositMixxEnabled: boolean,
    readonly withdrawFloozEnabled: boolean,
    readonly withdrawMixxEnabled: boolean,
    readonly featurePlayersEnabled: boolean,
    readonly featureCredentialsEnabled: boolean,
    readonly featureHistoryEnabled: boolean,
    readonly featureCouponsEnabled: boolean,
    readonly featureReferralEnabled: boolean,
    readonly featureMediasEnabled: boolean,
    readonly featureSupportEnabled: boolean,
    readonly featureCryptoEnabled: boolean,
  ) {}

  /** Referral, crypto, social links and the promotion are off until turned on; the rest is on until turned off. */
  static fromJson(json: JsonObject): SiteSettings {
    const steps = json.withdraw_steps;
    return new SiteSettings(
      onlyTrue(json, 'social_enabled'),
      readText(json, 'social_title', 'Rejoignez-nous'),
      readText(json, 'social_whatsapp'),
      readText(json, 'social_telegram'),
      readText(json, 'social_facebook'),
      readText(json, 'social_instagram'),
      readText(json, 'social_tiktok'),
      readText(json, 'coupons_whatsapp_channel'),
      onlyTrue(json, 'promo_enabled'),
      readText(json, 'promo_code'),
      readText(json, 'promo_title', "Code promo d'inscription"),
      readText(json, 'promo_text'),
      readText(json, 'deposit_tutorial_url'),
      readText(json, 'withdraw_tutorial_url'),
      steps === undefined ? null : steps === null ? '' : textForm(steps),
      unlessFalse(json, 'feature_deposit_enabled'),
      unlessFalse(json, 'feature_withdraw_enabled'),
      unlessFalse(json, 'deposit_flooz_enabled'),
      unlessFalse(json, 'deposit_mixx_enabled'),
      unlessFalse(json, 'withdraw_flooz_enabled'),
      unlessFalse(json, 'withdraw_mixx_enabled'),
      unlessFalse(json, 'feature_players_enabled'),
      unlessFalse(json, 'feature_credentials_enabled'),
      unlessFalse(json, 'feature_history_enabled'),
      unlessFalse(json, 'feature_coupons_enabled'),
      onlyTrue(json, 'feature_referral_enabled'),
      unlessFalse(json, 'feature_medias_enabled'),
      unlessFalse(json, 'feature_support_enabled'),
      onlyTrue(json, 'feature_crypto_enabled'),
    );
  }

  /** Whether `network` ("FLOOZ", "TMONEY") is open for `flow`; an unlisted pair is open. */
  networkEnabled(flow: PaymentFlow | (string & {}), network: string): boolean {
    switch (`${flow}:${network}`) {
      case 'deposit:FLOOZ':
        return this.depositFloozEnabled;
      case 'deposit:TMONEY':
        return this.depositMixxEnabled;
      case 'payout:FLOOZ':
        return this.withdrawFloozEnabled;
      case 'payout:TMONEY':
        return this.withdrawMixxEnabled;
      default:
        return true;
    }
  }
}

/** The shared request for the settings, pending or done; null when nothing is held. */
let cachedSiteSettings: Promise<SiteSettings> | null = null;

/**
 * The public site settings, fetched once and shared: callers of the same moment share one
 * request and one object. A failure reaches every waiting caller and drops the shared copy, so
 * the next call asks again.
 */
export function fetchSiteSettings(): Promise<SiteSettings> {
  if (cachedSiteSettings) return cachedSiteSettings;
  // The splash may have asked already.
  const request: Promise<SiteSettings> = takeEarly(EarlyRequest.settings, null, () =>
    ApiClient.instance.siteSettings(),
  )
    .then((json) => SiteSettings.fromJson(json))
    .catch((error: unknown) => {
      // A copy fetched after a reset is not dropped by this older failure.
      if (cachedSiteSettings === request) cachedSiteSettings = null;
      throw error;
    });
  cachedSiteSettings = request;
  return request;
}

/** Drops the shared copy (after the back office saves, or when retrying after being offline). */
export function clearCachedSiteSettings(): void {
  cachedSiteSettings = null;
}
