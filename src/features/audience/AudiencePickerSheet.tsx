/*
 * Shows the audience choices and turns a tap into the AudienceChoice with which the sheet closes
 * its own route. A plain audience closes it immediately with an empty user list. A friend-list
 * audience goes through pushFriendChooser first, and the sheet closes only once that answers with
 * at least one person. The sheet keeps no state of its own: the selected row follows from the
 * current prop, so abandoning the chooser needs no undoing.
 */
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import { useRouteHost } from '../../app/routing/route_host';
import { audienceUsesFriendList, type SocialUser } from '../../models/social_models';
import { Icon } from '../../theme/Icon';
import type { AudienceChoice } from './audience_openers';
import { pushFriendChooser } from './audience_openers';
import {
  audienceIcon,
  audienceLabel,
  audienceSubtitle,
  audienceSummary,
  audienceValues,
} from '../../widgets/audience/audience_texts';
import type { AudienceValue } from '../../widgets/audience/audience_texts';
import './audience.css';

/**
 * Both values describe the choice made before the sheet opened; a tap does not change them, it
 * only produces the answer.
 */
type AudiencePickerSheetProps = {
  /** The audience now chosen; a value outside the six selects no row. */
  current: string;
  /** The people of the current audience. */
  users: readonly SocialUser[];
};

/**
 * The bottom sheet of the six audiences as radio rows. A friend-list audience first asks for its people
 * on the friend chooser; backing out of it leaves the sheet open as it was.
 */
export function AudiencePickerSheet({ current, users }: AudiencePickerSheetProps) {
  const c = useAppController();
  // This is the route the sheet itself is shown on, so closing it delivers the choice to whoever
  // opened the picker.
  const route = useRoute();
  const host = useRouteHost();

  // For example, public closes at once with no users, while specific waits for the chooser and
  // closes with the people picked there.
  const pick = async (value: AudienceValue) => {
    if (!audienceUsesFriendList(value)) {
      route.close({ audience: value, users: [] } satisfies AudienceChoice);
      return;
    }
    // The earlier people are offered again only for the audience they belong to. Moving from
    // specific to friends_except starts empty, because the same list would then mean the opposite.
    const chosen = await pushFriendChooser(host, c, {
      excluding: value === 'friends_except',
      initial: value === current ? users : [],
      tagging: false,
    });
    // Null and an empty list both leave the sheet open. The host is checked because it may have
    // gone away during the wait.
    if (chosen === null || chosen.length === 0 || !host.mounted()) return;
    route.close({ audience: value, users: chosen } satisfies AudienceChoice);
  };

  return (
    <div className="mk-audience-sheet">
      <div className="mk-sheet-grip" aria-hidden />
      <h2 className="mk-audience-title">{c.text('Post audience', 'পোস্টের দর্শক')}</h2>
      <p className="mk-audience-explain">
        {c.text(
          'Who can see your post? It can show in Feed, on your profile and in search.',
          'কে আপনার পোস্ট দেখতে পারবে? এটি ফিডে, আপনার প্রোফাইলে এবং সার্চে দেখা যেতে পারে।',
        )}
      </p>
      <div role="radiogroup" aria-label={c.text('Post audience', 'পোস্টের দর্শক')}>
        {audienceValues.map((value) => {
          const selected = value === current;
          // The selected row sums up its people, such as "2 friends"; the others, and a selected
          // row without people, show the general description.
          const subtitle =
            selected && users.length > 0 ? audienceSummary(c, value, users) : audienceSubtitle(c, value);
          return (
            <button
              key={value}
              type="button"
              role="radio"
              aria-checked={selected}
              className={selected ? 'mk-audience-row mk-audience-row--selected' : 'mk-audience-row'}
              {...keyed(`audience-${value}`)}
              onClick={() => void pick(value)}
            >
              <span className="mk-audience-disc">
                <Icon name={audienceIcon(value)} size={22} />
              </span>
              <span className="mk-audience-row-text">
                <span className="mk-audience-row-label">{audienceLabel(c, value)}</span>
                <span className="mk-audience-row-subtitle">{subtitle}</span>
              </span>
              {audienceUsesFriendList(value) && (
                <span className="mk-audience-chevron">
                  <Icon name="chevron_right" size={22} />
                </span>
              )}
              <span className="mk-audience-radio" aria-hidden />
            </button>
          );
        })}
      </div>
      <div style={{ height: 8 }} />
    </div>
  );
}
