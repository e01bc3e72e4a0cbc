import { ScreenHeader } from './ScreenHeader';

/** A page whose content is not here yet: its title over an empty page. */
export function BodyPlaceholder({ eyebrow = '', title }: { eyebrow?: string; title: string }) {
  return (
    <div data-testid="body-placeholder" style={{ padding: '16px 20px' }}>
      <ScreenHeader eyebrow={eyebrow} title={title} />
    </div>
  );
}
