// The Material symbols the screens use, by the names of the standard icon set (`home_outlined` is the
// outline, `home_rounded` the filled rounded form). The glyphs the first screens draw (sign-in, the shell's
// bars, rail and drawer, the feed's cards, the start's gate screens, snackbars) are here; every other one
// is in `icon_glyphs_later.ts`, which loads once the first screen is idle. Add a screen's new icon there
// and its name to `laterIconNames`; move it here only when a first screen draws it.

import homeOutlined from '@material-symbols/svg-400/outlined/home.svg?raw';
import homeRounded from '@material-symbols/svg-400/rounded/home-fill.svg?raw';
import exploreOutlined from '@material-symbols/svg-400/outlined/explore.svg?raw';
import exploreRounded from '@material-symbols/svg-400/rounded/explore-fill.svg?raw';
import smartDisplayOutlined from '@material-symbols/svg-400/outlined/smart_display.svg?raw';
import smartDisplayRounded from '@material-symbols/svg-400/rounded/smart_display-fill.svg?raw';
import storefrontOutlined from '@material-symbols/svg-400/outlined/storefront.svg?raw';
import storefront from '@material-symbols/svg-400/outlined/storefront-fill.svg?raw';
import personOutline from '@material-symbols/svg-400/outlined/person.svg?raw';
import person from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import chatBubbleOutline from '@material-symbols/svg-400/outlined/chat_bubble.svg?raw';
import chatBubble from '@material-symbols/svg-400/outlined/chat_bubble-fill.svg?raw';
import notificationsNone from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import notifications from '@material-symbols/svg-400/outlined/notifications-fill.svg?raw';
import workOutline from '@material-symbols/svg-400/outlined/work.svg?raw';
import work from '@material-symbols/svg-400/outlined/work-fill.svg?raw';
import groupsOutlined from '@material-symbols/svg-400/outlined/groups.svg?raw';
import groupsRounded from '@material-symbols/svg-400/rounded/groups-fill.svg?raw';
import eventOutlined from '@material-symbols/svg-400/outlined/event.svg?raw';
import eventRounded from '@material-symbols/svg-400/rounded/event-fill.svg?raw';
import musicNoteOutlined from '@material-symbols/svg-400/outlined/music_note.svg?raw';
import musicNoteRounded from '@material-symbols/svg-400/rounded/music_note-fill.svg?raw';
import menuBookOutlined from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import menuBookRounded from '@material-symbols/svg-400/rounded/menu_book-fill.svg?raw';
import gridViewOutlined from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import gridViewRounded from '@material-symbols/svg-400/rounded/grid_view-fill.svg?raw';
import systemUpdateRounded from '@material-symbols/svg-400/rounded/mobile_arrow_down-fill.svg?raw';
import constructionRounded from '@material-symbols/svg-400/rounded/construction-fill.svg?raw';
import refreshRounded from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import moreHoriz from '@material-symbols/svg-400/outlined/more_horiz.svg?raw';
import imageOutlined from '@material-symbols/svg-400/outlined/image.svg?raw';
import playArrowRounded from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import shareOutlined from '@material-symbols/svg-400/outlined/share.svg?raw';
import linkRounded from '@material-symbols/svg-400/rounded/link.svg?raw';
import bookmarkFilled from '@material-symbols/svg-400/outlined/bookmark-fill.svg?raw';
import thumbUpOutlined from '@material-symbols/svg-400/outlined/thumb_up.svg?raw';
import chatBubbleOutlineRounded from '@material-symbols/svg-400/rounded/mode_comment.svg?raw';
import lockOutline from '@material-symbols/svg-400/outlined/lock.svg?raw';
import publicOutlined from '@material-symbols/svg-400/outlined/public.svg?raw';
import howToRegOutlined from '@material-symbols/svg-400/outlined/how_to_reg.svg?raw';
import groupOutlined from '@material-symbols/svg-400/outlined/group.svg?raw';
import personRemoveOutlined from '@material-symbols/svg-400/outlined/person_remove.svg?raw';
import visibilityOutlined from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import visibilityOffOutlined from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import restore from '@material-symbols/svg-400/outlined/history.svg?raw';
import arrowDropDown from '@material-symbols/svg-400/outlined/arrow_drop_down.svg?raw';
import closeRounded from '@material-symbols/svg-400/rounded/close.svg?raw';
import settingsOutlined from '@material-symbols/svg-400/outlined/settings.svg?raw';
import workOutlineRounded from '@material-symbols/svg-400/rounded/work.svg?raw';
import bookmarkOutlined from '@material-symbols/svg-400/outlined/bookmark.svg?raw';
import historyEdu from '@material-symbols/svg-400/outlined/history_edu.svg?raw';
import verifiedFilled from '@material-symbols/svg-400/outlined/verified-fill.svg?raw';

/** The SVG source of each icon a first screen draws, by name. */
export const firstIconGlyphs = {
  home_outlined: homeOutlined,
  home_rounded: homeRounded,
  explore_outlined: exploreOutlined,
  explore_rounded: exploreRounded,
  smart_display_outlined: smartDisplayOutlined,
  smart_display_rounded: smartDisplayRounded,
  storefront_outlined: storefrontOutlined,
  storefront,
  person_outline: personOutline,
  person,
  chat_bubble_outline: chatBubbleOutline,
  chat_bubble: chatBubble,
  notifications_none: notificationsNone,
  notifications,
  work_outline: workOutline,
  work,
  groups_outlined: groupsOutlined,
  groups_rounded: groupsRounded,
  event_outlined: eventOutlined,
  event_rounded: eventRounded,
  music_note_outlined: musicNoteOutlined,
  music_note_rounded: musicNoteRounded,
  menu_book_outlined: menuBookOutlined,
  menu_book_rounded: menuBookRounded,
  grid_view_outlined: gridViewOutlined,
  grid_view_rounded: gridViewRounded,
  system_update_rounded: systemUpdateRounded,
  construction_rounded: constructionRounded,
  refresh_rounded: refreshRounded,
  close,
  more_horiz: moreHoriz,
  image_outlined: imageOutlined,
  play_arrow_rounded: playArrowRounded,
  share_outlined: shareOutlined,
  link: linkRounded,
  bookmark: bookmarkFilled,
  thumb_up_outlined: thumbUpOutlined,
  mode_comment_outlined: chatBubbleOutlineRounded,
  lock_outline: lockOutline,
  public: publicOutlined,
  how_to_reg_outlined: howToRegOutlined,
  group_outlined: groupOutlined,
  person_remove_outlined: personRemoveOutlined,
  visibility_outlined: visibilityOutlined,
  visibility_off_outlined: visibilityOffOutlined,
  restore,
  arrow_drop_down: arrowDropDown,
  close_rounded: closeRounded,
  settings_outlined: settingsOutlined,
  work_outline_rounded: workOutlineRounded,
  bookmark_outlined: bookmarkOutlined,
  history_edu: historyEdu,
  verified: verifiedFilled,
} as const satisfies Record<string, string>;

/** The names of the icons in the table that loads after the first screen. */
export const laterIconNames = [
  'library_add_outlined',
  'bolt_outlined',
  'remove',
  'zoom_out',
  'zoom_in',
  'swipe',
  'swap_vert',
  'toc',
  'text_fields',
  'chevron_left',
  'chevron_right',
  'hourglass_top_rounded',
  'arrow_back',
  'play_circle_filled',
  'pause_rounded',
  'repeat',
  'block',
  'send_rounded',
  'thumb_up',
  'person_add_outlined',
  'sentiment_satisfied_outlined',
  'drafts_outlined',
  'cake_outlined',
  'add_circle_outline',
  'photo_library_outlined',
  'flag_outlined',
  'shield_outlined',
  'live_tv_outlined',
  'devices_outlined',
  'copyright_outlined',
  'forum_outlined',
  'add_rounded',
  'swap_horiz_rounded',
  'delete_rounded',
  'search',
  'offline_pin',
  'location_on_outlined',
  'download_for_offline_outlined',
  'expand_more',
  'check',
  'edit_note',
] as const;

/** The name of an icon in the table that loads after the first screen. */
export type LaterIconName = (typeof laterIconNames)[number];

/** The name of one icon. */
export type IconName = keyof typeof firstIconGlyphs | LaterIconName;
