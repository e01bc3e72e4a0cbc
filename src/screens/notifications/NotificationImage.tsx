export type ImageStatus = 'loading' | 'ready' | 'failed';

/** A notification's picture, decorative, telling its holder when it has loaded or failed. */
export function NotificationImage({
  url,
  onStatus,
}: {
  url: string;
  onStatus: (status: ImageStatus) => void;
}) {
  return (
    <img
      src={url}
      alt=""
      decoding="async"
      onLoad={() => onStatus('ready')}
      onError={() => onStatus('failed')}
    />
  );
}
