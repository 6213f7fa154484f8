// The Material symbols that no first screen draws, in a chunk of their own that loads once the first
// screen is idle (or when a screen asks for one of them first). Their names are listed in
// `laterIconNames`, so that an icon knows its name is valid before this table arrives.

import type { LaterIconName } from './icon_glyphs';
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
import hourglassTopRounded from '@material-symbols/svg-400/rounded/hourglass_top-fill.svg?raw';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import playCircleFilled from '@material-symbols/svg-400/rounded/play_circle-fill.svg?raw';
import pauseRounded from '@material-symbols/svg-400/rounded/pause-fill.svg?raw';
import repeatRounded from '@material-symbols/svg-400/rounded/repeat.svg?raw';
import blockOutlined from '@material-symbols/svg-400/outlined/block.svg?raw';
import sendRounded from '@material-symbols/svg-400/rounded/send-fill.svg?raw';
import thumbUpFilled from '@material-symbols/svg-400/outlined/thumb_up-fill.svg?raw';
import personAddOutlined from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import sentimentSatisfiedOutlined from '@material-symbols/svg-400/outlined/sentiment_satisfied.svg?raw';
import draftsOutlined from '@material-symbols/svg-400/outlined/drafts.svg?raw';
import cakeOutlined from '@material-symbols/svg-400/outlined/cake.svg?raw';
import addCircleOutline from '@material-symbols/svg-400/outlined/add_circle.svg?raw';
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

/** The SVG source of every icon that loads after the first screen, by name. */
export const laterIconGlyphs = {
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
  hourglass_top_rounded: hourglassTopRounded,
  arrow_back: arrowBack,
  play_circle_filled: playCircleFilled,
  pause_rounded: pauseRounded,
  repeat: repeatRounded,
  block: blockOutlined,
  send_rounded: sendRounded,
  thumb_up: thumbUpFilled,
  person_add_outlined: personAddOutlined,
  sentiment_satisfied_outlined: sentimentSatisfiedOutlined,
  drafts_outlined: draftsOutlined,
  cake_outlined: cakeOutlined,
  add_circle_outline: addCircleOutline,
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
} as const satisfies Record<LaterIconName, string>;
