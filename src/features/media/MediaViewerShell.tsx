import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useNavigator, useRoute } from '../../app/navigation';
import { afterFramePainted } from '../../app/navigation/route_layer_effects';
import { useMounted } from '../../app/use_mounted';
import type { SocialPost } from '../../models/social_models';
import { Icon } from '../../theme/Icon';
import { opensWithText } from './media_viewer_rules';
import { showMediaComments, showMediaOptions, showMediaShare } from './media_viewer_sheets';
import type { ViewerHandle } from './media_viewer_sheets';
import { MediaViewerDetails } from './MediaViewerDetails';
import { MediaViewerTheme } from './MediaViewerTheme';

type MediaViewerShellProps = {
  post: SocialPost;
  /** Chooses the title: "Video" or "Photo". */
  video: boolean;
  /** The stage's content; `controlsShown` is true while the chrome shows and the text panel is closed. */
  media: (controlsShown: boolean) => ReactNode;
  /** A layer over the stage, shown with the chrome while the text panel is closed. */
  overlay?: () => ReactNode;
  /** Placed right above the details while the text panel is closed. */
  aboveDetails?: ReactNode;
  /** Opens with the text panel open (for a post with text). */
  showText: boolean;
};

/**
 * The black stage and the chrome around a post's photos or video: a dark app bar, and at the bottom the
 * details (author, text, reactions). A tap on the stage closes the text panel, or else hides or shows the
 * chrome. With the text panel open the stage is blurred and dimmed.
 */
export function MediaViewerShell({
  post,
  video,
  media,
  overlay,
  aboveDetails,
  showText,
}: MediaViewerShellProps) {
  const c = useAppController();
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const [chrome, setChrome] = useState(true);
  const [text, setText] = useState(() => opensWithText(post, showText));
  const details = useRef<HTMLDivElement>(null);
  const shown = chrome || text;
  // The page's first frame is the stage and its bar; the details (author, text and its measuring,
  // reactions) join in the task after that frame has been drawn.
  const [detailsDrawn, setDetailsDrawn] = useState(false);
  useEffect(() => afterFramePainted(() => setDetailsDrawn(true)), []);
  const viewer: ViewerHandle = { isOpen: mounted, close: () => route.close() };

  const onStageTap = () => {
    if (text) setText(false);
    else setChrome((value) => !value);
  };

  return (
    <MediaViewerTheme className="mk-media-viewer">
      <div
        className="mk-media-stage"
        data-blurred={text}
        {...keyed('media-viewer-stage')}
        onClick={onStageTap}
      >
        <div className="mk-media-stage-content">{media(shown && !text)}</div>
      </div>
      {text && <div className="mk-media-dim" aria-hidden="true" />}
      {shown && !text && overlay && <div className="mk-media-overlay">{overlay()}</div>}
      {shown && (
        <div className="mk-media-bottom">
          {!text && aboveDetails}
          {detailsDrawn && (
            <MediaViewerDetails
              ref={details}
              post={post}
              expanded={text}
              onToggleText={() => setText((value) => !value)}
              onComment={() => showMediaComments(navigator, c, post)}
              onShare={() => showMediaShare(navigator, c, post, viewer)}
            />
          )}
        </div>
      )}
      {shown && (
        <header className="mk-media-app-bar">
          <div className="mk-media-app-bar-row">
            <button
              type="button"
              className="mk-media-icon-button"
              aria-label={c.text('Back', 'ফিরে যান')}
              title={c.text('Back', 'ফিরে যান')}
              {...keyed('media-viewer-back')}
              onClick={() => route.close()}
            >
              <Icon name="arrow_back" size={24} />
            </button>
            <h1 className="mk-media-app-bar-title">
              {video ? c.text('Video', 'ভিডিও') : c.text('Photo', 'ছবি')}
            </h1>
            <button
              type="button"
              className="mk-media-icon-button"
              aria-label={c.text('Post options', 'পোস্টের অপশন')}
              title={c.text('Post options', 'পোস্টের অপশন')}
              {...keyed('media-viewer-options')}
              onClick={() => showMediaOptions(navigator, c, post, viewer)}
            >
              <Icon name="more_horiz" size={24} />
            </button>
          </div>
        </header>
      )}
    </MediaViewerTheme>
  );
}
