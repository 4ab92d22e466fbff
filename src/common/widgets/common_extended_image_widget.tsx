import { useState } from 'preact/hooks';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none';

const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/images/normal/placeholder_img.png`;
const RETRIES = 3;
const RETRY_DELAY_MS = 100;

function objectFit(fit: ImageFit): string {
  if (fit === 'fitWidth' || fit === 'fitHeight') return 'contain';
  return fit === 'none' ? 'none' : fit;
}

interface NetworkImageProps {
  url: string;
  width: number;
  fit: ImageFit;
  /** None: as high as the picture needs. */
  height?: number;
  borderRadius?: number;
  /** What the picture shows, for a screen reader; none for a picture that only decorates. */
  alt?: string;
}

/**
 * A picture from the network; the placeholder picture stands in while it loads and when it
 * fails, after three retries 100 ms apart. A new address starts afresh.
 */
export function NetworkImage(props: NetworkImageProps) {
  // Keyed by the address rather than reset in an effect: an effect would run after a cached
  // picture had already reported its load, and leave the placeholder showing for good.
  return <LoadingImage key={props.url} {...props} />;
}

function LoadingImage({ url, width, fit, height, borderRadius = 0, alt }: NetworkImageProps) {
  const [attempt, setAttempt] = useState(0);
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');

  const onError = () => {
    if (attempt < RETRIES) setTimeout(() => setAttempt((a) => a + 1), RETRY_DELAY_MS);
    else setStatus('failed');
  };

  const box = {
    width: `${width}px`,
    height: height === undefined ? undefined : `${height}px`,
    borderRadius: `${borderRadius}px`,
    overflow: 'hidden',
    position: 'relative' as const,
    flex: 'none',
  };
  const picture = {
    width: '100%',
    height: height === undefined ? 'auto' : '100%',
    display: 'block',
    objectFit: objectFit(fit),
  };
  const showPlaceholder = status !== 'loaded';
  return (
    <div class="mv-network-image" style={box} data-image-status={status}>
      {status !== 'failed' ? (
        <img
          key={attempt}
          src={url}
          // Named once for a screen reader: by the picture that shows.
          alt={showPlaceholder ? '' : (alt ?? '')}
          decoding="async"
          style={{
            ...picture,
            position: showPlaceholder ? 'absolute' : undefined,
            opacity: showPlaceholder ? 0 : 1,
          }}
          onLoad={() => setStatus('loaded')}
          onError={onError}
        />
      ) : null}
      {showPlaceholder ? (
        <img
          src={PLACEHOLDER}
          alt={alt ?? ''}
          style={{ ...picture, height: height === undefined ? `${width}px` : '100%' }}
        />
      ) : null}
    </div>
  );
}

export const CommonExtendedImageWidget = {
  configImage(
    url: string,
    width: number,
    fit: ImageFit,
    height?: number,
    borderRadius?: number,
    alt?: string,
  ) {
    return (
      <NetworkImage url={url} width={width} fit={fit} height={height} borderRadius={borderRadius} alt={alt} />
    );
  },
};
