// The Material symbols the signed-in shell's first screen draws (its bars, rail and drawer, the feed's
// cards), in the shell's own code: a new visitor's sign-in does not load them. The shell hands the table
// to the icons as its code loads (AppShell.tsx), so its first frame draws every one; an icon drawn before
// that asks for this table itself. Their names are listed in `shellIconNames`.

import type { ShellIconName } from './icon_glyphs';
import homeOutlined from '@material-symbols/svg-400/outlined/home.svg?raw';
import homeRounded from '@material-symbols/svg-400/rounded/home-fill.svg?raw';
import exploreOutlined from '@material-symbols/svg-400/outlined/explore.svg?raw';
import exploreRounded from '@material-symbols/svg-400/rounded/explore-fill.svg?raw';
import smartDisplayOutlined from '@material-symbols/svg-400/outlined/smart_display.svg?raw';
import smartDisplayRounded from '@material-symbols/svg-400/rounded/smart_display-fill.svg?raw';
import storefrontOutlined from '@material-symbols/svg-400/outlined/storefront.svg?raw';
import storefront from '@material-symbols/svg-400/outlined/storefront-fill.svg?raw';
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
import moreHoriz from '@material-symbols/svg-400/outlined/more_horiz.svg?raw';
import imageOutlined from '@material-symbols/svg-400/outlined/image.svg?raw';
import playArrowRounded from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import shareOutlined from '@material-symbols/svg-400/outlined/share.svg?raw';
import linkRounded from '@material-symbols/svg-400/rounded/link.svg?raw';
import bookmarkFilled from '@material-symbols/svg-400/outlined/bookmark-fill.svg?raw';
import thumbUpOutlined from '@material-symbols/svg-400/outlined/thumb_up.svg?raw';
import chatBubbleOutlineRounded from '@material-symbols/svg-400/rounded/mode_comment.svg?raw';
import publicOutlined from '@material-symbols/svg-400/outlined/public.svg?raw';
import howToRegOutlined from '@material-symbols/svg-400/outlined/how_to_reg.svg?raw';
import groupOutlined from '@material-symbols/svg-400/outlined/group.svg?raw';
import personRemoveOutlined from '@material-symbols/svg-400/outlined/person_remove.svg?raw';
import closeRounded from '@material-symbols/svg-400/rounded/close.svg?raw';
import settingsOutlined from '@material-symbols/svg-400/outlined/settings.svg?raw';
import workOutlineRounded from '@material-symbols/svg-400/rounded/work.svg?raw';
import bookmarkOutlined from '@material-symbols/svg-400/outlined/bookmark.svg?raw';
import historyEdu from '@material-symbols/svg-400/outlined/history_edu.svg?raw';
import verifiedFilled from '@material-symbols/svg-400/outlined/verified-fill.svg?raw';

/** The SVG source of each icon of the shell's first screen, by name. */
export const shellIconGlyphs = {
  home_outlined: homeOutlined,
  home_rounded: homeRounded,
  explore_outlined: exploreOutlined,
  explore_rounded: exploreRounded,
  smart_display_outlined: smartDisplayOutlined,
  smart_display_rounded: smartDisplayRounded,
  storefront_outlined: storefrontOutlined,
  storefront,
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
  more_horiz: moreHoriz,
  image_outlined: imageOutlined,
  play_arrow_rounded: playArrowRounded,
  share_outlined: shareOutlined,
  link: linkRounded,
  bookmark: bookmarkFilled,
  thumb_up_outlined: thumbUpOutlined,
  mode_comment_outlined: chatBubbleOutlineRounded,
  public: publicOutlined,
  how_to_reg_outlined: howToRegOutlined,
  group_outlined: groupOutlined,
  person_remove_outlined: personRemoveOutlined,
  close_rounded: closeRounded,
  settings_outlined: settingsOutlined,
  work_outline_rounded: workOutlineRounded,
  bookmark_outlined: bookmarkOutlined,
  history_edu: historyEdu,
  verified: verifiedFilled,
} as const satisfies Record<ShellIconName, string>;
