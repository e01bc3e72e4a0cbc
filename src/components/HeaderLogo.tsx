import logoUrl from '../assets/logo.svg';

/** The brand mark shown in the shells' headers and on the splash screen. */
export function HeaderLogo({ height = 34 }: { height?: number }) {
  return (
    <img
      src={logoUrl}
      alt="VANTIRO BUSINESS"
      height={height}
      style={{ height, width: 'auto', display: 'block' }}
    />
  );
}
