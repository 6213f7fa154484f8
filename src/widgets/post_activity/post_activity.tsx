import { openers } from '../../app/routing/openers';
import type { CSSProperties, ReactNode } from 'react';
import { keyed } from '../../app/keys';
import type { RouteHost } from '../../app/routing/route_host';
import { banglaDigits } from '../../core/feelings';
import type { Feeling } from '../../core/feelings';
import type { SocialUser } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import './post_activity.css';

/** One piece of the activity phrase: connecting words, or a name (tappable or plain). */
export type ActivitySpan =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'person'; readonly text: string; readonly person: SocialUser }
  | { readonly kind: 'others'; readonly text: string };

/**
 * The words after the author's name: "is 😊 feeling happy with A and 2 others", or in Bengali
 * "😊 খুশি অনুভব করছেন — A ও আরও ২ জনের সাথে". Empty without a feeling and without tagged people.
 */
export function activityWords(
  bengali: boolean,
  feeling: Feeling | null,
  tagged: readonly SocialUser[],
): ActivitySpan[] {
  const hasFeeling = feeling !== null && feeling.key !== '';
  if (!hasFeeling && tagged.length === 0) return [];
  const spans: ActivitySpan[] = [];
  const text = (words: string) => spans.push({ kind: 'text', text: words });
  const people = () => {
    const [first, second] = tagged;
    if (first === undefined) return;
    const joiner = bengali ? ' ও ' : ' and ';
    spans.push({ kind: 'person', text: first.displayName, person: first });
    if (tagged.length === 2 && second !== undefined) {
      text(joiner);
      spans.push({ kind: 'person', text: second.displayName, person: second });
    } else if (tagged.length > 2) {
      const others = tagged.length - 1;
      text(joiner);
      spans.push({
        kind: 'others',
        text: bengali ? `আরও ${banglaDigits(others)} জনের` : `${others} others`,
      });
    }
  };
  if (bengali) {
    if (hasFeeling) text(` ${feeling.emoji} ${feeling.labelBn} অনুভব করছেন`);
    if (tagged.length > 0) {
      text(' — ');
      people();
      text(tagged.length <= 2 ? '-এর সাথে' : ' সাথে');
    }
  } else {
    text(' is');
    if (hasFeeling) text(` ${feeling.emoji} feeling ${feeling.labelEn}`);
    if (tagged.length > 0) {
      text(' with ');
      people();
    }
  }
  return spans;
}

/** Where the names of the phrase lead when tapped. */
export interface ActivityTaps {
  readonly host: RouteHost;
  readonly controller: AppController;
}

/** How `postActivitySpans` draws and wires its pieces. */
export interface PostActivityOptions {
  /** Names tap through to profiles and the count to the tagged-people sheet (default true). */
  readonly interactive?: boolean;
  /** The start of the stable keys of the names (default "post"). */
  readonly keyPrefix?: string;
}

/**
 * The activity phrase as inline spans to follow the author's name: names and the "others" count in
 * `nameStyle`, every connecting word in `textStyle`. Interactive names open that person's profile; the
 * count opens the sheet of everybody tagged.
 */
export function postActivitySpans(
  taps: ActivityTaps,
  bengali: boolean,
  nameStyle: CSSProperties,
  feeling: Feeling | null,
  textStyle: CSSProperties,
  tagged: readonly SocialUser[],
  { interactive = true, keyPrefix = 'post' }: PostActivityOptions = {},
): ReactNode[] {
  return activityWords(bengali, feeling, tagged).map((span, index) => {
    switch (span.kind) {
      case 'text':
        return (
          <span key={index} style={textStyle}>
            {span.text}
          </span>
        );
      case 'person':
        return interactive ? (
          <button
            key={index}
            type="button"
            className="mk-activity-link mk-name"
            style={nameStyle}
            {...keyed(`${keyPrefix}-tagged-${span.person.handle}`)}
            onClick={() => void openers().userProfile(taps.host, taps.controller, span.person)}
          >
            {span.text}
          </button>
        ) : (
          <span key={index} className="mk-name" style={nameStyle}>
            {span.text}
          </span>
        );
      case 'others':
        return interactive ? (
          <button
            key={index}
            type="button"
            className="mk-activity-link"
            style={nameStyle}
            {...keyed(`${keyPrefix}-tagged-others`)}
            onClick={() => void openers().taggedPeople(taps.host, taps.controller, tagged)}
          >
            {span.text}
          </button>
        ) : (
          <span key={index} style={nameStyle}>
            {span.text}
          </span>
        );
    }
  });
}
