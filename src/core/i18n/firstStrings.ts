// The faces come with the texts: nothing drawn before them has letters (the splash is a picture),
// and the first page does not wait for their declarations.
import '../theme/fonts.css';

// One language's texts (the `Texts` of strings.ts, which imports this file).
type Texts = Readonly<Record<string, string>>;

/** The texts of `sections`, one table (no key is in two sections). */
export function merged(sections: Readonly<Record<string, Texts>>): Texts {
  return Object.assign({}, ...Object.values(sections)) as Texts;
}

// What the client's shell and its home draw, and the sheets and dialogs they open without
// loading anything more: the splash waits for these only, the rest follows the first frame.
const first = import.meta.glob<Texts>('./sections/{common,nav,home,account,update,prompt}.fr.ts', {
  eager: true,
  import: 'texts',
});

/** The French texts of the first screen. */
export function firstFrenchTexts(): Texts {
  return merged(first);
}
