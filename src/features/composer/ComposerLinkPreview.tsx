import { useEffect, useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useListenable } from '../../core/util/use_listenable';
import { Icon } from '../../theme/Icon';
import { LinkPreviewCard } from '../../widgets/LinkPreviewCard';
import { LinkPreviewLoading } from '../../widgets/LinkPreviewLoading';
import { ComposerLinkState } from './composer_link';
import './composer_link.css';
import { fetchLinkPreview } from '../../state/app_controller/publishing';

/**
 * The composer's link state for as long as the sheet shows: previews come from the controller, and the
 * wait and any late answer stop when the sheet closes. Feed it with `state.watch(text)` on every change
 * of the text or the caret and `state.setMediaAttached(...)`; send `state.submitUrl` with the post.
 */
export function useComposerLink(): ComposerLinkState {
  const c = useAppController();
  const [state] = useState(() => new ComposerLinkState((url) => fetchLinkPreview(c, url)));
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  useListenable(state);
  return state;
}

type ComposerLinkPreviewProps = {
  state: ComposerLinkState;
  /** While the post is being sent the remove button does nothing. */
  submitting: boolean;
};

/** The loading card or the framed preview under the writing card, with its remove button. */
export function ComposerLinkPreview({ state, submitting }: ComposerLinkPreviewProps) {
  const c = useAppController();
  useListenable(state);
  const card = state.card;
  if (card.kind === 'none') return null;
  const removeLabel = c.text('Remove link preview', 'লিংকের প্রিভিউ সরান');
  return (
    <div className="mk-composer-link">
      {card.kind === 'loading' ? (
        <LinkPreviewLoading data-key="composer-link-preview-loading" />
      ) : (
        <LinkPreviewCard preview={card.preview} framed data-key="composer-link-preview" />
      )}
      <button
        type="button"
        className="mk-composer-link-remove"
        {...keyed('composer-link-preview-remove')}
        title={removeLabel}
        aria-label={removeLabel}
        aria-disabled={submitting}
        onClick={() => {
          if (!submitting) state.remove();
        }}
      >
        <Icon name="close_rounded" size={16} />
      </button>
    </div>
  );
}
