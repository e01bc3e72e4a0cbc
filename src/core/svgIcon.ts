/**
 * An icon for `IonIcon` from an SVG file's text. Screens that load on demand import their icons
 * as "ionicons-svg/<name>.svg?raw" (vite.config.ts) through this: an icon taken from 'ionicons/icons' is
 * bundled where that module lives, in the first page's chunk, whoever uses it.
 */
export function svgIcon(svg: string): string {
  return `data:image/svg+xml;utf8,${svg}`;
}
