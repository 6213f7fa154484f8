/*
 * Holds a draft of a post's text, tagged people and feeling, and answers all three when the form
 * is submitted. The drafts are seeded from the post on the first render; the preview line, the
 * button labels and the character counter are drawn from them, so each edit shows at once. The tag
 * and feeling buttons await a chooser opened over the dialog and write its answer into the draft.
 * Cancel closes the route with no value, leaving the post untouched.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import { useRouteHost } from '../../app/routing/route_host';
import { banglaDigits } from '../../core/feelings';
import type { Feeling } from '../../core/feelings';
import type { SocialPost, SocialUser } from '../../models/social_models';
import { Icon } from '../../theme/Icon';
import { postActivitySpans } from '../../widgets/post_activity/post_activity';
import type { PostEditResult } from './post_activity_openers';
import { showFeelingPicker } from './post_activity_openers';
import './post_activity.css';
import { openers } from '../../app/routing/openers';

/** The longest post text the service takes. */
const MAX_BODY = 5000;

/**
 * Used for the author's name and passed on to the activity spans, so both parts of the preview
 * line share one look.
 */
const nameStyle = { fontWeight: 700, color: 'var(--mk-on-surface)' } as const;
const wordStyle = { fontWeight: 400, color: 'var(--mk-on-surface)' } as const;

type PostEditDialogProps = { post: SocialPost };

/**
 * Changes a post's text, tagged people and feeling in one dialog, with a live preview of the activity
 * line. It sends nothing: Save answers the values and the caller sends only what changed.
 */
export function PostEditDialog({ post }: PostEditDialogProps) {
  const c = useAppController();
  const route = useRoute();
  const host = useRouteHost();
  const bengali = c.language === 'bangla';
  // The initial value counts on the first render only, so a later change to the post does not
  // overwrite what is being typed. The counter and the field's `maxLength` both measure UTF-16
  // units, in which many emoji take two.
  const [body, setBody] = useState(post.body);
  // A copy, so the post on screen behind the dialog stays as it is until the caller saves.
  const [tagged, setTagged] = useState<readonly SocialUser[]>(() => [...post.tagged]);
  const [feeling, setFeeling] = useState<Feeling | null>(post.feeling);
  const field = useRef<HTMLTextAreaElement>(null);
  // The dialog exists to edit the text: the caret waits at its end.
  useEffect(() => {
    // `preventScroll` keeps the browser from scrolling to the field as it takes focus. Equal start
    // and end make a bare caret with no selection: a text of 12 units gives (12, 12). The empty
    // dependency list runs this once, so typing never throws the caret to the end.
    const element = field.current;
    if (element === null) return;
    element.focus({ preventScroll: true });
    element.setSelectionRange(element.value.length, element.value.length);
  }, []);

  const chooseTagged = async () => {
    // The chooser starts from the draft and not from the post, so a second visit continues from
    // the first. Null leaves the draft alone, while an empty list is a real answer that removes
    // all tags. The mounted check drops an answer that arrives after the host has gone.
    const chosen = await openers().friendChooser(host, c, { excluding: false, initial: tagged, tagging: true });
    if (chosen !== null && host.mounted()) setTagged([...chosen]);
  };
  const chooseFeeling = async () => {
    const chosen = await showFeelingPicker(host, c, feeling);
    // Two kinds of "nothing" meet here: null means no choice was made and keeps the draft, while a
    // feeling with an empty key means removal. Removal is stored as null, so the label and icon
    // below need to test for null alone.
    if (chosen !== null && host.mounted()) setFeeling(chosen.key === '' ? null : chosen);
  };
  // All three values are answered whether or not they changed, and the text goes out exactly as
  // typed, untrimmed. The list is copied because the state is a readonly array.
  const save = () => route.close({ body, tagged: [...tagged], feeling } satisfies PostEditResult);

  // With three people tagged the English label reads "Tagged: 3"; the Bengali one passes the
  // number through `banglaDigits`.
  const tagLabel =
    tagged.length === 0
      ? c.text('Tag people', 'মানুষ ট্যাগ করুন')
      : c.text(`Tagged: ${tagged.length}`, `ট্যাগ: ${banglaDigits(tagged.length)}`);
  const feelingLabel =
    feeling === null ? c.text('Feeling', 'অনুভূতি') : bengali ? feeling.labelBn : feeling.labelEn;
  const title = c.text('Edit post', 'পোস্ট সম্পাদনা');

  return (
    <form
      className="mk-post-edit"
      {...keyed('post-edit-dialog')}
      aria-label={title}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page, losing the
        // running app's state.
        event.preventDefault();
        save();
      }}
    >
      <h2 className="mk-post-edit-title">{title}</h2>
      <div className="mk-post-edit-content">
        <p className="mk-post-edit-headline" {...keyed('post-edit-headline')}>
          <span style={nameStyle}>{post.author.displayName}</span>
          {postActivitySpans({ host, controller: c }, bengali, nameStyle, feeling, wordStyle, tagged, {
            interactive: false,
          })}
        </p>
        <label className="mk-post-edit-field">
          <textarea
            className="mk-post-edit-body"
            {...keyed('post-edit-body')}
            placeholder={c.text('Say something…', 'কিছু লিখুন…')}
            aria-label={c.text('Say something…', 'কিছু লিখুন…')}
            ref={field}
            rows={2}
            maxLength={MAX_BODY}
            value={body}
            onChange={(event) => setBody(event.target.value)}
          />
          <span className="mk-post-edit-counter" aria-live="off">
            {`${body.length}/${MAX_BODY}`}
          </span>
        </label>
        <div className="mk-post-edit-buttons">
          <button
            type="button"
            className="mk-post-edit-chip"
            {...keyed('post-edit-tag-people')}
            onClick={() => void chooseTagged()}
          >
            <Icon name="person_add_outlined" size={18} />
            {tagLabel}
          </button>
          <button
            type="button"
            className="mk-post-edit-chip"
            {...keyed('post-edit-feeling')}
            onClick={() => void chooseFeeling()}
          >
            {feeling === null ? (
              <Icon name="sentiment_satisfied_outlined" size={18} />
            ) : (
              <span aria-hidden>{feeling.emoji}</span>
            )}
            {feelingLabel}
          </button>
        </div>
      </div>
      <div className="mk-post-edit-actions">
        <button type="button" className="mk-activity-text-button" onClick={() => route.close()}>
          {c.text('Cancel', 'বাতিল')}
        </button>
        <button type="submit" className="mk-filled-button" {...keyed('post-edit-save')}>
          {c.text('Save', 'সংরক্ষণ')}
        </button>
      </div>
    </form>
  );
}
