// The Material symbols the screens use, by the names of the standard icon set (`home_outlined` is the
// outline, `home_rounded` the filled rounded form), in three tables, each built into a font of its own
// (scripts/icon_font.ts; a table imported with `?icon-font`). The glyphs every start may draw first (the
// sign-in form, the start's gate screens, snackbars) are here, in the entry; those of the signed-in
// shell's first screen (its bars, rail and drawer, the feed's cards) are in `icon_glyphs_shell.ts`, which
// comes with the shell's code; every other one is in `icon_glyphs_later.ts`, which loads once the first
// screen is idle. Add a screen's new icon to the later table and its name to `laterIconNames`; move it to
// the shell's table (and `shellIconNames`) when the shell's first screen draws it, here only when a
// signed-out first screen does. A table lists each symbol file as an `import … from '….svg?raw'` line and
// each icon as one `name: id,` line of its object (or `id,` alone): the forms the font builder reads.

import personOutline from '@material-symbols/svg-400/outlined/person.svg?raw';
import systemUpdateRounded from '@material-symbols/svg-400/rounded/mobile_arrow_down-fill.svg?raw';
import constructionRounded from '@material-symbols/svg-400/rounded/construction-fill.svg?raw';
import refreshRounded from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import lockOutline from '@material-symbols/svg-400/outlined/lock.svg?raw';
import visibilityOutlined from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import visibilityOffOutlined from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import restore from '@material-symbols/svg-400/outlined/history.svg?raw';
import arrowDropDown from '@material-symbols/svg-400/outlined/arrow_drop_down.svg?raw';

/** The SVG source of each icon a signed-out first screen draws, by name. */
export const firstIconGlyphs = {
  person_outline: personOutline,
  system_update_rounded: systemUpdateRounded,
  construction_rounded: constructionRounded,
  refresh_rounded: refreshRounded,
  close,
  lock_outline: lockOutline,
  visibility_outlined: visibilityOutlined,
  visibility_off_outlined: visibilityOffOutlined,
  restore,
  arrow_drop_down: arrowDropDown,
} as const satisfies Record<string, string>;

/** The names of the icons in the shell's table (icon_glyphs_shell.ts). */
export const shellIconNames = [
  'home_outlined',
  'home_rounded',
  'explore_outlined',
  'explore_rounded',
  'smart_display_outlined',
  'smart_display_rounded',
  'storefront_outlined',
  'storefront',
  'person',
  'chat_bubble_outline',
  'chat_bubble',
  'notifications_none',
  'notifications',
  'work_outline',
  'work',
  'groups_outlined',
  'groups_rounded',
  'event_outlined',
  'event_rounded',
  'music_note_outlined',
  'music_note_rounded',
  'menu_book_outlined',
  'menu_book_rounded',
  'grid_view_outlined',
  'grid_view_rounded',
  'more_horiz',
  'image_outlined',
  'play_arrow_rounded',
  'share_outlined',
  'link',
  'bookmark',
  'thumb_up_outlined',
  'mode_comment_outlined',
  'public',
  'how_to_reg_outlined',
  'group_outlined',
  'person_remove_outlined',
  'close_rounded',
  'settings_outlined',
  'work_outline_rounded',
  'bookmark_outlined',
  'history_edu',
  'verified',
] as const;

/** The name of an icon in the shell's table. */
export type ShellIconName = (typeof shellIconNames)[number];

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
export type IconName = keyof typeof firstIconGlyphs | ShellIconName | LaterIconName;
