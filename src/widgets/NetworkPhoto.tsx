import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import type { MediaHeaders } from '../media/authorised_media';
import { Icon } from '../theme/Icon';
import { MediaRetry } from './MediaRetry';
import type { MediaFailureReporter } from './MediaRetry';
import { useAuthImage } from './use_auth_image';
import './widgets.css';

/** How a picture fills its box. */
export type PhotoFit = 'cover' | 'contain';

type NetworkPhotoProps = {
  /** The picture's absolute URL. */
  url: string;
  /** Default "cover"; the full-screen viewer uses "contain". */
  fit?: PhotoFit;
  /** Where the picture sits in its box, as CSS `object-position`; default the centre. */
  alignment?: string;
  /** Rounds the corners of the box. */
  borderRadius?: number;
  /** The media headers of the record that owns the URL. */
  headers?: MediaHeaders;
  /** Told the decoded picture's width over height once it has loaded. */
  onAspect?: (aspect: number) => void;
  'data-key'?: string;
};

const noHeaders: MediaHeaders = {};

/**
 * A server picture that fills its box: loaded through the media authoriser, faded in over 250 ms unless it
 * was cached, replaced by a tinted placeholder when it fails, and loaded again after a token refresh.
 * The browser decodes the bitmap at the size it is drawn (see `decodePixels` for the bound the app keeps).
 */
export function NetworkPhoto({
  url,
  fit = 'cover',
  alignment = 'center',
  borderRadius,
  headers = noHeaders,
  onAspect,
  'data-key': dataKey,
}: NetworkPhotoProps) {
  const style: CSSProperties | undefined =
    borderRadius === undefined ? undefined : { borderRadius, overflow: 'hidden' };
  return (
    <div className="mk-network-photo" style={style} data-key={dataKey}>
      <MediaRetry url={url}>
        {(report) => (
          <PhotoContent
            url={url}
            fit={fit}
            alignment={alignment}
            headers={headers}
            onAspect={onAspect}
            report={report}
          />
        )}
      </MediaRetry>
    </div>
  );
}

type PhotoContentProps = {
  url: string;
  fit: PhotoFit;
  alignment: string;
  headers: MediaHeaders;
  onAspect: ((aspect: number) => void) | undefined;
  report: MediaFailureReporter;
};

function PhotoContent({ url, fit, alignment, headers, onAspect, report }: PhotoContentProps) {
  const view = useAuthImage(url, headers, report);
  switch (view.kind) {
    case 'waiting':
      return null;
    case 'failed':
      return <PhotoPlaceholder />;
    case 'shown':
      return (
        <FadeInImage
          key={view.objectUrl}
          objectUrl={view.objectUrl}
          instant={view.instant}
          fit={fit}
          alignment={alignment}
          onAspect={onAspect}
        />
      );
  }
}

type FadeInImageProps = {
  objectUrl: string;
  instant: boolean;
  fit: PhotoFit;
  alignment: string;
  onAspect: ((aspect: number) => void) | undefined;
};

function FadeInImage({ objectUrl, instant, fit, alignment, onAspect }: FadeInImageProps) {
  const [shown, setShown] = useState(instant);
  const [fades] = useState(!instant);
  const aspectListener = useRef(onAspect);
  useEffect(() => {
    aspectListener.current = onAspect;
  });
  return (
    <img
      className="mk-network-photo-img"
      src={objectUrl}
      alt=""
      draggable={false}
      decoding="async"
      data-shown={shown}
      style={{
        objectFit: fit,
        objectPosition: alignment,
        opacity: shown ? 1 : 0,
        transition: fades ? 'opacity 250ms ease-out' : undefined,
      }}
      onLoad={(event) => {
        // A cached picture is drawn at full opacity from the start: its load changes nothing drawn.
        if (!shown) setShown(true);
        const { naturalWidth, naturalHeight } = event.currentTarget;
        if (naturalWidth > 0 && naturalHeight > 0) aspectListener.current?.(naturalWidth / naturalHeight);
      }}
    />
  );
}

/** What a picture that could not load shows: the brand colour at 10 % with an outlined image icon. */
export function PhotoPlaceholder() {
  return (
    <div className="mk-network-photo-error" data-photo-error="">
      <Icon name="image_outlined" size={42} color="#1e5953" />
    </div>
  );
}
