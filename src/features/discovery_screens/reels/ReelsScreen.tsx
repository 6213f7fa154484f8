import {
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { KeyboardEvent } from 'react';
import { useAppController } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import { useIsTopRoute, useNavigator } from '../../../app/navigation';
import { useRouteHost } from '../../../app/routing/route_host';
import type { RouteHost } from '../../../app/routing/route_host';
import { copyText } from '../../../media/clipboard';
import type { ShortVideo } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { Icon } from '../../../theme/Icon';
import { compactCount } from '../../../widgets/compact_count';
import { UserAvatar } from '../../../widgets/UserAvatar';
import { VerifiedName } from '../../../widgets/VerifiedName';
import { useBoxSize } from '../../../widgets/use_box_size';
import { shareOriginOf } from '../../../widgets/service/service_blocks';
import { ReelCommentsSheet } from './ReelCommentsSheet';
import { _ReelFollowButton } from './ReelFollowButton';
import { _ReelMedia } from './ReelMedia';
import { CurrentReel } from './current_reel';
import { ReelGlyph } from '../../../widgets/reel_glyphs';
import type { ReelGlyphName } from '../../../widgets/reel_glyphs';
import {
  _openSheet,
  _ReelSheetBody,
  _shareReel,
  _snack,
  isOwnReel,
  reelLink,
  reelReportDetails,
  reelSpeeds,
  showReelReportDialog,
} from './reel_sheets';
import type { _ReelOption } from './reel_sheets';
import './reels.css';
import {
  setVideoSaved,
  setVideoInterest,
  undoVideoNotInterested,
} from '../../../state/app_controller/reel_actions';
import { reportUser } from '../../../state/app_controller/safety';
import { navigate } from '../../../state/app_controller/config_and_navigation';
import { toggleVideoLike } from '../../../state/app_controller/social_intents_actions';
import { openers } from '../../../app/routing/openers';

type ReelsScreenProps = {
  /** The reel to start at; empty (or not loaded): the first. */
  initialId: string;
};

/** Pages built on either side of the current one: their posters are ready when a swipe reaches them. */
const NEIGHBOURS = 1;

/** Whether the browser says when a scroll has come to rest (the snap of a swipe included). */
const reportsScrollEnd = typeof document !== 'undefined' && 'onscrollend' in document.documentElement;

/** The loaded reels full screen, one per page of a vertical pager, with their actions. */
export function ReelsScreen({ initialId }: ReelsScreenProps) {
  const c = useAppController();
  const navigator = useNavigator();
  const host = useRouteHost();
  const isTop = useIsTopRoute();
  const clips = c.clips;
  const [index, setIndex] = useState(() => {
    const found = clips.findIndex((clip) => clip.id === initialId);
    return found < 0 ? 0 : found;
  });
  const [speeds, setSpeeds] = useState<ReadonlyMap<string, number>>(new Map());
  const [currentReel] = useState(() => new CurrentReel());
  // The page the built pages are centred on. Where the browser says when a scroll rests, it and the
  // current index follow a swipe once the scroll has rested and the new reel's video has started, so
  // that the render marking it current, building the next page and letting the farthest go do not
  // hold up that video.
  const [around, setAround] = useState(index);
  // The way the last swipe went (down the list: 1), which tells the page whose video is opened ahead.
  const [heading, setHeading] = useState(1);
  const [headedFrom, setHeadedFrom] = useState(index);
  const resting = useRef(true);
  const pager = useRef<HTMLDivElement>(null);
  const size = useBoxSize(pager);
  const startedAt = useRef(index);
  const current = clips.length === 0 ? 0 : Math.min(index, clips.length - 1);
  if (current !== index && clips.length > 0) setIndex(current);
  if (current !== headedFrom) {
    setHeadedFrom(current);
    setHeading(current > headedFrom ? 1 : -1);
  }
  // The shell keeps this destination mounted behind the others: it plays only while it is the one shown.
  const visible = isTop && (initialId !== '' || c.destination === 'reels');

  // The pager opens at the chosen reel once it is laid out; later only the user's swipes move it.
  useEffect(() => {
    const element = pager.current;
    if (element === null || size.height === 0 || startedAt.current < 0) return;
    element.scrollTop = startedAt.current * size.height;
    startedAt.current = -1;
  }, [size.height]);

  const onScroll = () => {
    const element = pager.current;
    if (element === null || size.height === 0) return;
    // A page is current once the scroll passes its middle. Its video starts opening now; the render
    // that marks it current (and builds the pages around it) follows without holding that up.
    const page = Math.max(0, Math.min(clips.length - 1, Math.round(element.scrollTop / size.height)));
    const clip = clips[page];
    if (visible && clip !== undefined) currentReel.set(clip.id);
    if (!reportsScrollEnd) {
      if (page !== index) startTransition(() => setIndex(page));
      return;
    }
    resting.current = false;
    // A drag that carries on before that shows a page past the built ones: build around it now.
    const top = element.scrollTop / size.height;
    if (Math.floor(top) < around - NEIGHBOURS || Math.ceil(top) > around + NEIGHBOURS) {
      setIndex(page);
      setAround(page);
    }
  };

  // The swipe is over once the scroll rests and the current reel has started (or nothing plays here).
  const follow = () => {
    const element = pager.current;
    if (!resting.current || element === null || size.height === 0) return;
    if (visible && !currentReel.started) return;
    const page = Math.max(0, Math.min(clips.length - 1, Math.round(element.scrollTop / size.height)));
    if (page === index && page === around) return;
    startTransition(() => {
      setIndex(page);
      setAround(page);
    });
  };
  useEffect(() => {
    currentReel.addListener(follow);
    // A route over the screen stops its video: a swipe that had not finished does now.
    if (!visible) follow();
    return () => currentReel.removeListener(follow);
  });

  const onScrollEnd = () => {
    resting.current = true;
    follow();
  };

  // The pager's scroll is followed by listeners of its own rather than React's: a swipe's snap fires a
  // scroll event every frame while the new reel's video opens, and each should cost the main thread as
  // little as it can.
  const scrollHandlers = useRef({ onScroll, onScrollEnd });
  useLayoutEffect(() => {
    scrollHandlers.current = { onScroll, onScrollEnd };
  });
  const hasPager = clips.length > 0;
  useEffect(() => {
    const element = pager.current;
    if (element === null) return;
    const scrolled = () => scrollHandlers.current.onScroll();
    const rested = () => scrollHandlers.current.onScrollEnd();
    element.addEventListener('scroll', scrolled, { passive: true });
    element.addEventListener('scrollend', rested, { passive: true });
    return () => {
      element.removeEventListener('scroll', scrolled);
      element.removeEventListener('scrollend', rested);
    };
  }, [hasPager]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const element = pager.current;
    if (element === null || size.height === 0) return;
    const step =
      event.key === 'ArrowDown' || event.key === 'PageDown'
        ? 1
        : event.key === 'ArrowUp' || event.key === 'PageUp'
          ? -1
          : 0;
    if (step === 0) return;
    event.preventDefault();
    const target = Math.max(0, Math.min(clips.length - 1, current + step));
    element.scrollTo({ top: target * size.height, behavior: 'smooth' });
  };

  const ops = useMemo(
    () => reelOperations(host, navigator, c, speeds, setSpeeds),
    [host, navigator, c, speeds],
  );
  const settledAt = useDeferredValue(current);

  if (clips.length === 0)
    return (
      <section className="mk-reels mk-reels-empty" {...keyed('screen-reels')} aria-label="Reels">
        <p>No reels yet</p>
      </section>
    );

  // Without word of the scroll's rest the pages follow the current one in a render after the swipe's.
  const settled = Math.min(reportsScrollEnd ? around : settledAt, clips.length - 1);
  const first = Math.max(0, Math.min(current, settled) - NEIGHBOURS);
  const last = Math.min(clips.length - 1, Math.max(current, settled) + NEIGHBOURS);
  const built = clips.slice(first, last + 1);
  // The one page whose video opens ahead: the next one the way the swipes go, else the other neighbour.
  const ahead =
    current + heading >= 0 && current + heading < clips.length ? current + heading : current - heading;
  return (
    <section
      className="mk-reels"
      {...keyed(initialId === '' ? 'screen-reels' : `screen-reels-${initialId}`)}
      aria-label={c.text('Reels', 'রিলস')}
    >
      <div
        ref={pager}
        className="mk-reels-pager"
        {...keyed('reels-pager')}
        tabIndex={0}
        aria-roledescription="pager"
        onKeyDown={onKeyDown}
      >
        <div className="mk-reels-track" style={{ height: clips.length * size.height }}>
          {built.map((clip, offset) => {
            const i = first + offset;
            return (
              <div
                key={clip.id}
                className="mk-reel-page"
                {...keyed(`reel-page-${clip.id}`)}
                data-current={i === current}
                style={{ top: i * size.height, height: size.height }}
              >
                <ReelPage
                  clip={clip}
                  controller={c}
                  version={c.version}
                  active={i === current && visible}
                  preload={i === ahead && visible}
                  speed={speeds.get(clip.id) ?? 1.0}
                  ops={ops}
                  current={currentReel}
                />
              </div>
            );
          })}
        </div>
      </div>
    </section>
  );
}

type ReelOps = ReturnType<typeof reelOperations>;

/** The actions of the reel pages, over the screen's navigator, controller and speeds. */
function reelOperations(
  host: RouteHost,
  navigator: ReturnType<typeof useNavigator>,
  c: AppController,
  speeds: ReadonlyMap<string, number>,
  setSpeeds: (next: (old: ReadonlyMap<string, number>) => ReadonlyMap<string, number>) => void,
) {
  const failed = (en: string, bn: string) => c.notice ?? c.text(en, bn);
  const say = (text: string, action?: { label: string; onPress: () => void }) => {
    if (host.mounted()) _snack(text, action);
  };

  const _openCreator = (clip: ShortVideo) => void openers().profileSheet(navigator, c, clip.creator);

  const _comments = (clip: ShortVideo) =>
    void navigator.showSheet(() => <ReelCommentsSheet video={clip} controller={c} />, {
      label: c.text('Comments', 'মন্তব্য'),
    });

  const _toggleSaved = async (clip: ShortVideo) => {
    const wasSaved = clip.saved;
    const done = await setVideoSaved(c, clip, !wasSaved);
    if (!done) say(failed('Could not update your saved reels.', 'সেভ করা রিল আপডেট করা যায়নি।'));
    else if (wasSaved) say(c.text('Reel removed from saved.', 'সেভ করা থেকে রিল সরানো হয়েছে।'));
    else say(c.text('Reel saved.', 'রিল সেভ হয়েছে।'));
  };

  const _interested = async (clip: ShortVideo) => {
    const answer = await setVideoInterest(c, clip, 'interested');
    if (answer === null) say(failed('Could not save your choice.', 'আপনার পছন্দ সংরক্ষণ করা যায়নি।'));
    else say(c.text("You'll see more reels like this.", 'আপনি এরকম আরও রিল দেখবেন।'));
  };

  const _notInterested = async (clip: ShortVideo) => {
    const answer = await setVideoInterest(c, clip, 'not_interested');
    if (answer === null) {
      say(failed('Could not save your choice.', 'আপনার পছন্দ সংরক্ষণ করা যায়নি।'));
      return;
    }
    say(c.text("You'll see fewer reels like this.", 'আপনি এরকম রিল কম দেখবেন।'), {
      label: c.text('Undo', 'ফিরিয়ে আনুন'),
      onPress: () => void undoVideoNotInterested(c, clip, answer),
    });
  };

  const _reportReel = async (clip: ShortVideo) => {
    const reason = await showReelReportDialog(navigator, c);
    if (reason === undefined || !host.mounted()) return;
    const answer = await reportUser(c, clip.creator, reason, { details: reelReportDetails(clip) });
    if (answer === null) say(failed('Could not submit the report.', 'রিপোর্ট জমা দেওয়া যায়নি।'));
    else if (answer)
      say(c.text('You already reported this account.', 'আপনি আগেই এই অ্যাকাউন্টটি রিপোর্ট করেছেন।'));
    else
      say(
        c.text(
          'Report submitted. Thank you for helping keep Mirelkon safe.',
          'রিপোর্ট জমা হয়েছে। Mirelkon নিরাপদ রাখতে সাহায্য করার জন্য ধন্যবাদ।',
        ),
      );
  };

  const _playback = (clip: ShortVideo) => {
    const speed = speeds.get(clip.id) ?? 1.0;
    void _openSheet(navigator, c.text('Playback speed', 'প্লেব্যাক গতি'), (close) => (
      <_ReelSheetBody
        sheetKey="reel-playback-sheet"
        title={c.text('Playback speed', 'প্লেব্যাক গতি')}
        groups={[
          reelSpeeds.map((entry) => ({
            key: `reel-speed-${entry.speed.toFixed(1)}`,
            icon: { glyph: entry.speed === speed ? 'radio_checked' : 'radio_unchecked' },
            checked: entry.speed === speed,
            title: c.text(entry.english, entry.bangla),
            onTap: () => {
              close();
              setSpeeds((old) => {
                const next = new Map(old);
                if (entry.speed === 1.0) next.delete(clip.id);
                else next.set(clip.id, entry.speed);
                return next;
              });
            },
          })),
        ]}
      />
    ));
  };

  const _moreOptions = (clip: ShortVideo) => {
    const own = isOwnReel(clip, c);
    void _openSheet(navigator, c.text('More options', 'আরও অপশন'), (close) => {
      const row = (option: _ReelOption): _ReelOption => ({
        ...option,
        onTap: () => {
          close();
          option.onTap();
        },
      });
      const rows: _ReelOption[] = [
        row({
          key: 'reel-option-profile',
          icon: { icon: 'person_outline' },
          title: own
            ? c.text('View my profile', 'আমার প্রোফাইল দেখুন')
            : c.text('View creator profile', 'নির্মাতার প্রোফাইল দেখুন'),
          onTap: () => (own ? navigate(c, 'profile') : _openCreator(clip)),
        }),
        row({
          key: 'reel-option-copy-link',
          icon: { icon: 'link' },
          title: c.text('Copy link', 'লিংক কপি করুন'),
          onTap: () =>
            void copyText(reelLink(clip)).then(
              () => say(c.text('Reel link copied.', 'রিলের লিংক কপি হয়েছে।')),
              () => {},
            ),
        }),
        row({
          key: 'reel-option-copy-caption',
          icon: { glyph: 'content_copy' },
          title: c.text('Copy caption', 'ক্যাপশন কপি করুন'),
          onTap: () =>
            void copyText(clip.caption).then(
              () => say(c.text('Reel caption copied.', 'রিলের ক্যাপশন কপি হয়েছে।')),
              () => {},
            ),
        }),
      ];
      if (!own)
        rows.push(
          row({
            key: 'reel-option-safety',
            icon: { glyph: 'health_and_safety' },
            title: c.text('Report or block creator', 'নির্মাতাকে রিপোর্ট বা ব্লক করুন'),
            subtitle: c.text('Open private account safety options', 'অ্যাকাউন্টের ব্যক্তিগত নিরাপত্তা অপশন খুলুন'),
            onTap: () => _openCreator(clip),
          }),
        );
      return <_ReelSheetBody sheetKey="reel-more-sheet" groups={[rows]} />;
    });
  };

  const _options = (clip: ShortVideo) => {
    const own = isOwnReel(clip, c);
    void _openSheet(navigator, c.text('Reel options', 'রিলের অপশন'), (close) => {
      const row = (option: _ReelOption): _ReelOption => ({
        ...option,
        onTap: () => {
          close();
          option.onTap();
        },
      });
      const second: _ReelOption[] = [
        row({
          key: 'reel-option-save',
          icon: { glyph: clip.saved ? 'bookmark_fill' : 'bookmark' },
          title: clip.saved ? c.text('Unsave reel', 'রিল আনসেভ করুন') : c.text('Save reel', 'রিল সেভ করুন'),
          subtitle: clip.saved
            ? c.text('Remove from your saved items', 'সেভ করা থেকে সরান')
            : c.text('Add this to your saved items', 'সেভ করা আইটেমে যোগ করুন'),
          onTap: () => void _toggleSaved(clip),
        }),
        row({
          key: 'reel-option-playback',
          icon: { glyph: 'slow_motion' },
          title: c.text('Playback controls', 'প্লেব্যাক কন্ট্রোল'),
          chevron: true,
          onTap: () => _playback(clip),
        }),
      ];
      if (!own)
        second.push(
          row({
            key: 'reel-option-report',
            icon: { icon: 'flag_outlined' },
            title: c.text('Report reel', 'রিল রিপোর্ট করুন'),
            subtitle: c.text(
              "We won't tell the creator who reported it",
              'কে রিপোর্ট করেছে তা নির্মাতাকে জানানো হবে না',
            ),
            onTap: () => void _reportReel(clip),
          }),
        );
      return (
        <_ReelSheetBody
          sheetKey="reel-options-sheet"
          groups={[
            [
              row({
                key: 'reel-option-interested',
                icon: { glyph: 'add_circle' },
                title: c.text('Interested', 'আগ্রহী'),
                subtitle: c.text('More reels like this', 'এরকম আরও রিল'),
                onTap: () => void _interested(clip),
              }),
              row({
                key: 'reel-option-not-interested',
                icon: { glyph: 'minus_circle' },
                title: c.text('Not interested', 'আগ্রহী নই'),
                subtitle: c.text('Fewer reels like this', 'এরকম রিল কম দেখাবে'),
                onTap: () => void _notInterested(clip),
              }),
            ],
            second,
            [
              row({
                key: 'reel-option-more',
                icon: { icon: 'more_horiz' },
                title: c.text('More options', 'আরও অপশন'),
                chevron: true,
                onTap: () => _moreOptions(clip),
              }),
            ],
          ]}
        />
      );
    });
  };

  return { _comments, _options, _openCreator, _share: _shareReel, host };
}

type ReelPageProps = {
  clip: ShortVideo;
  controller: AppController;
  /** The controller's version: the clip is changed in place, so a page draws again on every change of it. */
  version: number;
  active: boolean;
  /** The page's video opens ahead of a swipe to it. */
  preload: boolean;
  speed: number;
  ops: ReelOps;
  current: CurrentReel;
};

/**
 * One reel page: the picture, the shade, the options button, the creator and caption, the side buttons.
 * A swipe draws again only the pages whose place changed; every change of the controller draws them all.
 */
const ReelPage = memo(function ReelPage({
  clip,
  controller: c,
  active,
  preload,
  speed,
  ops,
  current,
}: ReelPageProps) {
  const page = useRef<HTMLDivElement>(null);
  const optionsLabel = c.text('Reel options', 'রিলের অপশন');
  return (
    <div ref={page} className="mk-reel">
      <_ReelMedia
        video={clip}
        active={active}
        preload={preload}
        dataSaver={c.dataSaver}
        playbackSpeed={speed}
        current={current}
      />
      <div className="mk-reel-shade" aria-hidden="true" />
      <button
        type="button"
        className="mk-reel-options"
        {...keyed(`reel-options-${clip.id}`)}
        aria-label={optionsLabel}
        title={optionsLabel}
        onClick={() => ops._options(clip)}
      >
        <Icon name="more_horiz" size={24} />
      </button>
      <div className="mk-reel-info">
        <div className="mk-reel-creator">
          <UserAvatar user={clip.creator} radius={19} />
          <VerifiedName user={clip.creator} className="mk-reel-creator-name" />
          <_ReelFollowButton video={clip} controller={c} />
        </div>
        {clip.caption !== '' && <p className="mk-reel-caption">{clip.caption}</p>}
        <div className="mk-reel-audio">
          <Icon name="music_note_outlined" size={16} />
          <span>{clip.audioTitle}</span>
        </div>
      </div>
      <div className="mk-reel-side">
        <_ReelButton
          glyph={clip.liked ? 'favorite_fill' : 'favorite'}
          color={clip.liked ? '#FF6B57' : '#ffffff'}
          label={compactCount(clip.likesCount)}
          name={clip.liked ? c.text('Unlike', 'লাইক সরান') : c.text('Like', 'লাইক')}
          dataKey={`reel-like-${clip.id}`}
          pressed={clip.liked}
          onTap={() => toggleVideoLike(c, clip)}
        />
        <_ReelButton
          icon="chat_bubble_outline"
          color="#ffffff"
          label={compactCount(clip.commentsCount)}
          name={c.text('Comments', 'মন্তব্য')}
          dataKey={`reel-comments-${clip.id}`}
          onTap={() => ops._comments(clip)}
        />
        <_ReelButton
          glyph="send"
          color="#ffffff"
          label="Share"
          name="Share"
          dataKey={`reel-share-${clip.id}`}
          onTap={() => void ops._share(ops.host, c, clip, shareOriginOf(page.current))}
        />
      </div>
    </div>
  );
});

type ReelButtonProps = {
  glyph?: ReelGlyphName;
  icon?: 'chat_bubble_outline';
  color: string;
  label: string;
  /** The spoken name of the action; a label that is only a count is spoken after it. */
  name: string;
  dataKey: string;
  pressed?: boolean;
  onTap: () => void;
};

/** A side button: the symbol over its label, one tap target. */
function _ReelButton({ glyph, icon, color, label, name, dataKey, pressed, onTap }: ReelButtonProps) {
  return (
    <button
      type="button"
      className="mk-reel-button"
      data-key={dataKey}
      aria-label={label === name ? name : `${name}, ${label}`}
      {...(pressed === undefined ? {} : { 'aria-pressed': pressed })}
      onClick={onTap}
    >
      {glyph !== undefined ? (
        <ReelGlyph name={glyph} size={31} color={color} />
      ) : (
        icon !== undefined && <Icon name={icon} size={31} color={color} />
      )}
      <span className="mk-reel-button-label">{label}</span>
    </button>
  );
}
