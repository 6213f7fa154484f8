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
import libraryAddOutlined from '@material-symbols/svg-400/outlined/library_add.svg?raw';
import boltOutlined from '@material-symbols/svg-400/outlined/bolt.svg?raw';
import readerRemove from '@material-symbols/svg-400/outlined/remove.svg?raw';
import readerZoomOut from '@material-symbols/svg-400/outlined/zoom_out.svg?raw';
import readerZoomIn from '@material-symbols/svg-400/outlined/zoom_in.svg?raw';
import readerSwipe from '@material-symbols/svg-400/outlined/swipe.svg?raw';
import readerSwapVert from '@material-symbols/svg-400/outlined/swap_vert.svg?raw';
import readerToc from '@material-symbols/svg-400/outlined/toc.svg?raw';
import readerTextFields from '@material-symbols/svg-400/outlined/text_fields.svg?raw';
import readerChevronLeft from '@material-symbols/svg-400/outlined/chevron_left.svg?raw';
import readerChevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import gridViewOutlined from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import gridViewRounded from '@material-symbols/svg-400/rounded/grid_view-fill.svg?raw';
import systemUpdateRounded from '@material-symbols/svg-400/rounded/mobile_arrow_down-fill.svg?raw';
import constructionRounded from '@material-symbols/svg-400/rounded/construction-fill.svg?raw';
import refreshRounded from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import hourglassTopRounded from '@material-symbols/svg-400/rounded/hourglass_top-fill.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import moreHoriz from '@material-symbols/svg-400/outlined/more_horiz.svg?raw';
import imageOutlined from '@material-symbols/svg-400/outlined/image.svg?raw';
import playCircleFilled from '@material-symbols/svg-400/rounded/play_circle-fill.svg?raw';
import playArrowRounded from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import pauseRounded from '@material-symbols/svg-400/rounded/pause-fill.svg?raw';
import repeatRounded from '@material-symbols/svg-400/rounded/repeat.svg?raw';
import shareOutlined from '@material-symbols/svg-400/outlined/share.svg?raw';
import linkRounded from '@material-symbols/svg-400/rounded/link.svg?raw';
import bookmarkFilled from '@material-symbols/svg-400/outlined/bookmark-fill.svg?raw';
import blockOutlined from '@material-symbols/svg-400/outlined/block.svg?raw';
import sendRounded from '@material-symbols/svg-400/rounded/send-fill.svg?raw';
import thumbUpOutlined from '@material-symbols/svg-400/outlined/thumb_up.svg?raw';
import thumbUpFilled from '@material-symbols/svg-400/outlined/thumb_up-fill.svg?raw';
import chatBubbleOutlineRounded from '@material-symbols/svg-400/rounded/mode_comment.svg?raw';
import lockOutline from '@material-symbols/svg-400/outlined/lock.svg?raw';
import publicOutlined from '@material-symbols/svg-400/outlined/public.svg?raw';
import howToRegOutlined from '@material-symbols/svg-400/outlined/how_to_reg.svg?raw';
import groupOutlined from '@material-symbols/svg-400/outlined/group.svg?raw';
import personRemoveOutlined from '@material-symbols/svg-400/outlined/person_remove.svg?raw';
import personAddOutlined from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import sentimentSatisfiedOutlined from '@material-symbols/svg-400/outlined/sentiment_satisfied.svg?raw';
import visibilityOutlined from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import visibilityOffOutlined from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import restore from '@material-symbols/svg-400/outlined/history.svg?raw';
import draftsOutlined from '@material-symbols/svg-400/outlined/drafts.svg?raw';
import cakeOutlined from '@material-symbols/svg-400/outlined/cake.svg?raw';
import addCircleOutline from '@material-symbols/svg-400/outlined/add_circle.svg?raw';
import arrowDropDown from '@material-symbols/svg-400/outlined/arrow_drop_down.svg?raw';
import closeRounded from '@material-symbols/svg-400/rounded/close.svg?raw';
import settingsOutlined from '@material-symbols/svg-400/outlined/settings.svg?raw';
import workOutlineRounded from '@material-symbols/svg-400/rounded/work.svg?raw';
import bookmarkOutlined from '@material-symbols/svg-400/outlined/bookmark.svg?raw';
import photoLibraryOutlined from '@material-symbols/svg-400/outlined/photo_library.svg?raw';
import flagOutlined from '@material-symbols/svg-400/outlined/flag.svg?raw';
import shieldOutlined from '@material-symbols/svg-400/outlined/shield.svg?raw';
import liveTvOutlined from '@material-symbols/svg-400/outlined/live_tv.svg?raw';
import devicesOutlined from '@material-symbols/svg-400/outlined/devices.svg?raw';
import copyrightOutlined from '@material-symbols/svg-400/outlined/copyright.svg?raw';
import forumOutlined from '@material-symbols/svg-400/outlined/forum.svg?raw';
import addRounded from '@material-symbols/svg-400/rounded/add.svg?raw';
import swapHorizRounded from '@material-symbols/svg-400/rounded/swap_horiz.svg?raw';
import deleteRounded from '@material-symbols/svg-400/rounded/delete.svg?raw';
import searchOutlined from '@material-symbols/svg-400/outlined/search.svg?raw';
import offlinePin from '@material-symbols/svg-400/outlined/offline_pin-fill.svg?raw';
import locationOnOutlined from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import downloadForOfflineOutlined from '@material-symbols/svg-400/outlined/download_for_offline.svg?raw';
import expandMore from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import checkOutlined from '@material-symbols/svg-400/outlined/check.svg?raw';
import editNote from '@material-symbols/svg-400/outlined/edit_note.svg?raw';
import historyEdu from '@material-symbols/svg-400/outlined/history_edu.svg?raw';
import verifiedFilled from '@material-symbols/svg-400/outlined/verified-fill.svg?raw';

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
  library_add_outlined: libraryAddOutlined,
  bolt_outlined: boltOutlined,
  remove: readerRemove,
  zoom_out: readerZoomOut,
  zoom_in: readerZoomIn,
  swipe: readerSwipe,
  swap_vert: readerSwapVert,
  toc: readerToc,
  text_fields: readerTextFields,
  chevron_left: readerChevronLeft,
  chevron_right: readerChevronRight,
  grid_view_outlined: gridViewOutlined,
  grid_view_rounded: gridViewRounded,
  system_update_rounded: systemUpdateRounded,
  construction_rounded: constructionRounded,
  refresh_rounded: refreshRounded,
  hourglass_top_rounded: hourglassTopRounded,
  close,
  arrow_back: arrowBack,
  more_horiz: moreHoriz,
  image_outlined: imageOutlined,
  play_circle_filled: playCircleFilled,
  play_arrow_rounded: playArrowRounded,
  pause_rounded: pauseRounded,
  repeat: repeatRounded,
  share_outlined: shareOutlined,
  link: linkRounded,
  bookmark: bookmarkFilled,
  block: blockOutlined,
  send_rounded: sendRounded,
  thumb_up_outlined: thumbUpOutlined,
  thumb_up: thumbUpFilled,
  mode_comment_outlined: chatBubbleOutlineRounded,
  lock_outline: lockOutline,
  public: publicOutlined,
  how_to_reg_outlined: howToRegOutlined,
  group_outlined: groupOutlined,
  person_remove_outlined: personRemoveOutlined,
  person_add_outlined: personAddOutlined,
  sentiment_satisfied_outlined: sentimentSatisfiedOutlined,
  visibility_outlined: visibilityOutlined,
  visibility_off_outlined: visibilityOffOutlined,
  restore,
  drafts_outlined: draftsOutlined,
  cake_outlined: cakeOutlined,
  add_circle_outline: addCircleOutline,
  arrow_drop_down: arrowDropDown,
  close_rounded: closeRounded,
  settings_outlined: settingsOutlined,
  work_outline_rounded: workOutlineRounded,
  bookmark_outlined: bookmarkOutlined,
  photo_library_outlined: photoLibraryOutlined,
  flag_outlined: flagOutlined,
  shield_outlined: shieldOutlined,
  live_tv_outlined: liveTvOutlined,
  devices_outlined: devicesOutlined,
  copyright_outlined: copyrightOutlined,
  forum_outlined: forumOutlined,
  add_rounded: addRounded,
  swap_horiz_rounded: swapHorizRounded,
  delete_rounded: deleteRounded,
  search: searchOutlined,
  offline_pin: offlinePin,
  location_on_outlined: locationOnOutlined,
  download_for_offline_outlined: downloadForOfflineOutlined,
  expand_more: expandMore,
  check: checkOutlined,
  edit_note: editNote,
  history_edu: historyEdu,
  verified: verifiedFilled,
} as const satisfies Record<string, string>;

/** The name of one icon. */
export type IconName = keyof typeof iconGlyphs;
