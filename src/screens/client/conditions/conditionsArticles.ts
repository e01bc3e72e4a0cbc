/** A titled group of bullets inside an article. */
export interface SubSection {
  readonly title: string;
  readonly bullets: readonly string[];
}

/** One numbered article, as the text keys that feed it. */
export interface Article {
  readonly title: string;
  readonly paragraphs: readonly string[];
  readonly bullets: readonly string[];
  readonly tail: readonly string[];
  readonly trailingBullets: readonly string[];
  readonly subSections: readonly SubSection[];
  /** The last article of its card: no space below it. */
  readonly last: boolean;
}

/** How many keys of each kind an article has. */
interface Shape {
  readonly para: number;
  readonly bullet?: number;
  readonly tail?: number;
  readonly trailing?: number;
  readonly subs?: readonly number[];
}

const keys = (prefix: string, word: string, count = 0): string[] =>
  Array.from({ length: count }, (_, i) => `conditions.${prefix}${word}${i + 1}`);

function articles(card: 'terms' | 'privacy', shapes: readonly Shape[]): Article[] {
  return shapes.map((s, i) => {
    const p = `${card}${i + 1}`;
    return {
      title: `conditions.${p}Title`,
      paragraphs: keys(p, 'Para', s.para),
      bullets: keys(p, 'Bullet', s.bullet),
      tail: keys(p, 'Tail', s.tail),
      trailingBullets: keys(p, 'TrailingBullet', s.trailing),
      subSections: (s.subs ?? []).map((n, m) => ({
        title: `conditions.${p}Sub${m + 1}Title`,
        bullets: keys(`${p}Sub${m + 1}`, 'Bullet', n),
      })),
      last: i === shapes.length - 1,
    };
  });
}

/** The terms of use: nine articles, each given as the key names of its parts. */
export const TERMS_ARTICLES: readonly Article[] = articles('terms', [
  { para: 1 },
  { para: 1 },
  { para: 1, bullet: 4 },
  { para: 1, bullet: 4 },
  { para: 3, bullet: 3 },
  { para: 1 },
  { para: 1 },
  { para: 1 },
  { para: 1 },
]);

/** The privacy policy: twelve articles. */
export const PRIVACY_ARTICLES: readonly Article[] = articles('privacy', [
  { para: 2 },
  { para: 1, subs: [4, 3, 5] },
  { para: 1, bullet: 7 },
  { para: 1, bullet: 5, tail: 1 },
  { para: 2, bullet: 4 },
  { para: 1, bullet: 4, tail: 1 },
  { para: 1, bullet: 4, tail: 1 },
  { para: 1, bullet: 3, tail: 1, trailing: 3 },
  { para: 2, bullet: 5, tail: 1 },
  { para: 1, bullet: 4, tail: 1 },
  { para: 1, bullet: 3, tail: 1 },
  { para: 1 },
]);

/** The page's own keys, in page order. */
export const PAGE_KEYS = [
  'conditions.appBarTitle',
  'conditions.badge',
  'conditions.headerTitle',
  'conditions.headerSubtitle',
  'conditions.termsSectionTitle',
  'conditions.privacySectionTitle',
] as const;

/** Every key an article reads, in the order the page shows them. */
export function articleKeys(a: Article): string[] {
  return [
    a.title,
    ...a.paragraphs,
    ...a.bullets,
    ...a.subSections.flatMap((s) => [s.title, ...s.bullets]),
    ...a.tail,
    ...a.trailingBullets,
  ];
}
