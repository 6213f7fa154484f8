// The Material symbols the screens use, by the names of the standard icon set (`home_outlined` is the
// outline, `home_rounded` the filled rounded form). Add a line here when a screen needs another one.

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
import hourglassTopRounded from '@material-symbols/svg-400/rounded/hourglass_top-fill.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import moreHoriz from '@material-symbols/svg-400/outlined/more_horiz.svg?raw';

/** The SVG source of every icon the app draws, by name. */
export const iconGlyphs = {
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
  hourglass_top_rounded: hourglassTopRounded,
  close,
  arrow_back: arrowBack,
  more_horiz: moreHoriz,
} as const satisfies Record<string, string>;

/** The name of one icon. */
export type IconName = keyof typeof iconGlyphs;
