/** The application's palette; screens use these values directly for their own accents. */
export const Palette = {
  ink: '#1A1617',
  primary: '#1C1819',
  success: '#15803D',
  error: '#D93C3C',
  background: '#F7F5F6',
  surface: '#FFFFFF',
  hairline: '#E6E2E3',
  softFill: '#F0EDEE',
  onPrimaryContainer: '#332E2F',
  outline: '#D9D4D5',
  secondaryText: '#4A4546',
  mutedText: '#5C5657',
} as const;

export interface ShapeStyle {
  readonly radius: number;
  readonly border: string | null;
}

let buttonShape: ShapeStyle | null = null;
let softShape: ShapeStyle | null = null;
let cardShape: ShapeStyle | null = null;

/** Rounded shapes shared by the theme and several screens. */
export const AppShapes = {
  get button(): ShapeStyle {
    return (buttonShape ??= Object.freeze({ radius: 12, border: null }));
  },
  get soft(): ShapeStyle {
    return (softShape ??= Object.freeze({ radius: 12, border: null }));
  },
  get card(): ShapeStyle {
    return (cardShape ??= Object.freeze({ radius: 16, border: `1px solid ${Palette.hairline}` }));
  },
};

export interface Theme {
  readonly palette: typeof Palette;
  readonly fontFamily: string;
  /** CSS custom properties that theme.css and Ionic's components read. */
  readonly cssVariables: Readonly<Record<string, string>>;
}

function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

function ionColor(name: string, base: string, contrast: string, shade: string, tint: string) {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgb(base),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgb(contrast),
    [`--ion-color-${name}-shade`]: shade,
    [`--ion-color-${name}-tint`]: tint,
  };
}

const FONT_FAMILY = "'Nunito', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

export const AppTheme = {
  light(): Theme {
    const p = Palette;
    return {
      palette: p,
      fontFamily: FONT_FAMILY,
      cssVariables: {
        '--app-ink': p.ink,
        '--app-primary': p.primary,
        '--app-success': p.success,
        '--app-error': p.error,
        '--app-background': p.background,
        '--app-surface': p.surface,
        '--app-hairline': p.hairline,
        '--app-soft-fill': p.softFill,
        '--app-on-primary-container': p.onPrimaryContainer,
        '--app-outline': p.outline,
        '--app-secondary-text': p.secondaryText,
        '--app-muted-text': p.mutedText,
        '--app-radius-button': `${AppShapes.button.radius}px`,
        '--app-radius-soft': `${AppShapes.soft.radius}px`,
        '--app-radius-card': `${AppShapes.card.radius}px`,
        '--app-radius-dialog': '16px',
        '--app-radius-sheet': '20px',
        '--ion-font-family': FONT_FAMILY,
        '--ion-background-color': p.background,
        '--ion-background-color-rgb': rgb(p.background),
        '--ion-text-color': p.ink,
        '--ion-text-color-rgb': rgb(p.ink),
        '--ion-border-color': p.hairline,
        '--ion-item-background': p.surface,
        '--ion-card-background': p.surface,
        '--ion-toolbar-background': p.background,
        '--ion-toolbar-color': p.ink,
        '--ion-toolbar-border-color': p.hairline,
        '--ion-tab-bar-background': p.surface,
        '--ion-overlay-background-color': p.surface,
        '--ion-placeholder-color': p.mutedText,
        ...ionColor('primary', p.primary, '#FFFFFF', '#181516', '#333030'),
        ...ionColor('secondary', p.success, '#FFFFFF', '#127136', '#2c8d50'),
        ...ionColor('success', p.success, '#FFFFFF', '#127136', '#2c8d50'),
        ...ionColor('danger', p.error, '#FFFFFF', '#bf3535', '#dd5050'),
        ...ionColor('dark', p.ink, p.background, '#171314', '#312d2e'),
        ...ionColor('medium', p.secondaryText, '#FFFFFF', '#413d3d', '#5c5859'),
        ...ionColor('light', p.softFill, p.onPrimaryContainer, '#d3d1d1', '#f2eff0'),
      },
    };
  },
};

/** Writes the theme's custom properties on the document's root element. */
export function applyTheme(theme: Theme, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(theme.cssVariables)) root.style.setProperty(name, value);
  root.style.colorScheme = 'light';
}
