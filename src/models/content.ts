import {
  checkInt,
  readObjectList,
  readOptString,
  readOptText,
  readText,
  readTextList,
  type JsonObject,
} from '../core/json';
import { idField, optTextField, readFields, textField, type FieldTable } from '../core/jsonFields';

const COUPON_ITEM_FIELDS: FieldTable<CouponItem> = {
  imageUrl: optTextField('image_url'),
  code: textField('code'),
  text: textField('text'),
};

/** One tip of a coupon section: a code to copy, a text and a picture. */
export class CouponItem {
  declare readonly imageUrl: string | null;
  declare readonly code: string;
  declare readonly text: string;

  private constructor(json: JsonObject) {
    for (const key of ['id', 'section', 'order']) checkInt(json, key);
    readFields(this, json, COUPON_ITEM_FIELDS);
    Object.freeze(this);
  }

  /** Throws `JsonDecodeError` when "id", "section" or "order" is not an integer. */
  static fromJson(json: JsonObject): CouponItem {
    return new CouponItem(json);
  }
}

const COUPON_SECTION_FIELDS: FieldTable<CouponSection> = {
  bookmakerName: textField('bookmaker_name'),
  bookmakerCode: textField('bookmaker_code'),
  bookmakerLogoUrl: optTextField('bookmaker_logo_url'),
  items: (json) => Object.freeze(readObjectList(json, 'items').map((i) => CouponItem.fromJson(i))),
};

/** The tips of one bookmaker inside a coupon, in the order sent (the "order" keys do not sort). */
export class CouponSection {
  declare readonly bookmakerName: string;
  declare readonly bookmakerCode: string;
  declare readonly bookmakerLogoUrl: string | null;
  declare readonly items: readonly CouponItem[];

  private constructor(json: JsonObject) {
    for (const key of ['id', 'coupon', 'bookmaker', 'order']) checkInt(json, key);
    readFields(this, json, COUPON_SECTION_FIELDS);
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

const HOME_SLIDE_FIELDS: FieldTable<HomeSlide> = {
  title: textField('title'),
  subtitle: textField('subtitle'),
  badge: textField('badge'),
  icon: textField('icon', 'sparkles'),
  url: textField('url'),
  imageUrl: (json) => {
    const image = readOptString(json, 'image_url');
    return image !== null && image.trim() !== '' ? image : null;
  },
};

/** One card of the client home page's slider. */
export class HomeSlide {
  declare readonly title: string;
  declare readonly subtitle: string;
  declare readonly badge: string;
  /** Name of the icon the home page draws. */
  declare readonly icon: string;
  /** An in-app path or a link; empty: the card does nothing. */
  declare readonly url: string;
  /** Background picture; a blank text counts as none. */
  declare readonly imageUrl: string | null;

  private constructor(json: JsonObject) {
    readFields(this, json, HOME_SLIDE_FIELDS);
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

const BROADCAST_FIELDS: FieldTable<Broadcast> = {
  id: idField(),
  title: textField('title'),
  subtitle: textField('subtitle'),
  bullets: (json) => Object.freeze(readTextList(json, 'bullets')),
  imageUrl: optTextField('image_url'),
  primaryCtaLabel: textField('primary_cta_label'),
  primaryCtaUrl: textField('primary_cta_url'),
  secondaryCtaLabel: textField('secondary_cta_label'),
  secondaryCtaUrl: textField('secondary_cta_url'),
  frequency: (json) => frequencyOf(readOptText(json, 'frequency')),
};

/** The in-app announcement active for the user. */
export class Broadcast {
  declare readonly id: number;
  declare readonly title: string;
  declare readonly subtitle: string;
  declare readonly bullets: readonly string[];
  declare readonly imageUrl: string | null;
  declare readonly primaryCtaLabel: string;
  declare readonly primaryCtaUrl: string;
  declare readonly secondaryCtaLabel: string;
  declare readonly secondaryCtaUrl: string;
  declare readonly frequency: BroadcastFrequency;

  private constructor(json: JsonObject) {
    readFields(this, json, BROADCAST_FIELDS);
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
