import {
  checkInt,
  readId,
  readObjectList,
  readOptString,
  readOptText,
  readText,
  readTextList,
  type JsonObject,
} from '../core/json';

/** One tip of a coupon section: a code to copy, a text and a picture. */
export class CouponItem {
  readonly imageUrl: string | null;
  readonly code: string;
  readonly text: string;

  private constructor(json: JsonObject) {
    checkInt(json, 'id');
    checkInt(json, 'section');
    checkInt(json, 'order');
    this.imageUrl = readOptText(json, 'image_url');
    this.code = readText(json, 'code');
    this.text = readText(json, 'text');
    Object.freeze(this);
  }

  /** Throws `JsonDecodeError` when "id", "section" or "order" is not an integer. */
  static fromJson(json: JsonObject): CouponItem {
    return new CouponItem(json);
  }
}

/** The tips of one bookmaker inside a coupon, in the order sent (the "order" keys do not sort). */
export class CouponSection {
  readonly bookmakerName: string;
  readonly bookmakerCode: string;
  readonly bookmakerLogoUrl: string | null;
  readonly items: readonly CouponItem[];

  private constructor(json: JsonObject) {
    checkInt(json, 'id');
    checkInt(json, 'coupon');
    checkInt(json, 'bookmaker');
    checkInt(json, 'order');
    this.bookmakerName = readText(json, 'bookmaker_name');
    this.bookmakerCode = readText(json, 'bookmaker_code');
    this.bookmakerLogoUrl = readOptText(json, 'bookmaker_logo_url');
    this.items = Object.freeze(readObjectList(json, 'items').map((i) => CouponItem.fromJson(i)));
    Object.freeze(this);
  }

  /** Throws `JsonDecodeError` when "id", "coupon", "bookmaker" or "order" is not an integer, or an item fails. */
  static fromJson(json: JsonObject): CouponSection {
    return new CouponSection(json);
  }
}

/** The betting tips of one day, one section per bookmaker. */
export class Coupon {
  readonly title: string;
  readonly sections: readonly CouponSection[];

  private constructor(json: JsonObject) {
    checkInt(json, 'id');
    this.title = readText(json, 'title');
    this.sections = Object.freeze(readObjectList(json, 'sections').map((s) => CouponSection.fromJson(s)));
    Object.freeze(this);
  }

  /** Throws `JsonDecodeError` when "id" is not an integer, or a section fails. */
  static fromJson(json: JsonObject): Coupon {
    return new Coupon(json);
  }
}

/** One card of the client home page's slider. */
export class HomeSlide {
  readonly title: string;
  readonly subtitle: string;
  readonly badge: string;
  /** Name of the icon the home page draws. */
  readonly icon: string;
  /** An in-app path or a link; empty: the card does nothing. */
  readonly url: string;
  /** Background picture; a blank text counts as none. */
  readonly imageUrl: string | null;

  private constructor(json: JsonObject) {
    this.title = readText(json, 'title');
    this.subtitle = readText(json, 'subtitle');
    this.badge = readText(json, 'badge');
    this.icon = readText(json, 'icon', 'sparkles');
    this.url = readText(json, 'url');
    const image = readOptString(json, 'image_url');
    this.imageUrl = image !== null && image.trim() !== '' ? image : null;
    Object.freeze(this);
  }

  /** Throws `JsonDecodeError` only when "image_url" is neither null nor a text. */
  static fromJson(json: JsonObject): HomeSlide {
    return new HomeSlide(json);
  }
}

/** How often an in-app announcement is shown. */
export const BroadcastFrequency = {
  /** Shown until dismissed; the dismissal is reported to the backend. The default. */
  oncePerUser: 'oncePerUser',
  /** At most once per run of the app. */
  oncePerSession: 'oncePerSession',
  /** Every time, with no memory and no report. */
  everyOpen: 'everyOpen',
} as const;
export type BroadcastFrequency = (typeof BroadcastFrequency)[keyof typeof BroadcastFrequency];

function frequencyOf(text: string | null): BroadcastFrequency {
  if (text === 'once_per_session') return BroadcastFrequency.oncePerSession;
  if (text === 'every_open') return BroadcastFrequency.everyOpen;
  return BroadcastFrequency.oncePerUser;
}

/** The in-app announcement active for the user. */
export class Broadcast {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
  readonly bullets: readonly string[];
  readonly imageUrl: string | null;
  readonly primaryCtaLabel: string;
  readonly primaryCtaUrl: string;
  readonly secondaryCtaLabel: string;
  readonly secondaryCtaUrl: string;
  readonly frequency: BroadcastFrequency;

  private constructor(json: JsonObject) {
    this.id = readId(json);
    this.title = readText(json, 'title');
    this.subtitle = readText(json, 'subtitle');
    this.bullets = Object.freeze(readTextList(json, 'bullets'));
    this.imageUrl = readOptText(json, 'image_url');
    this.primaryCtaLabel = readText(json, 'primary_cta_label');
    this.primaryCtaUrl = readText(json, 'primary_cta_url');
    this.secondaryCtaLabel = readText(json, 'secondary_cta_label');
    this.secondaryCtaUrl = readText(json, 'secondary_cta_url');
    this.frequency = frequencyOf(readOptText(json, 'frequency'));
    Object.freeze(this);
  }

  /** Throws `JsonDecodeError` only when "id" is neither null nor an integer. */
  static fromJson(json: JsonObject): Broadcast {
    return new Broadcast(json);
  }

  /** Both the label and the link are non-empty (blanks count as content). */
  get hasPrimaryCta(): boolean {
    return this.primaryCtaLabel !== '' && this.primaryCtaUrl !== '';
  }

  get hasSecondaryCta(): boolean {
    return this.secondaryCtaLabel !== '' && this.secondaryCtaUrl !== '';
  }
}
