// The symbols only explore and the reels viewer draw, kept in their chunk rather than the shared set.
import addCircle from '@material-symbols/svg-400/outlined/add_circle.svg?raw';
import bookmarkFill from '@material-symbols/svg-400/outlined/bookmark-fill.svg?raw';
import bookmark from '@material-symbols/svg-400/outlined/bookmark.svg?raw';
import contentCopy from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import deleteOutline from '@material-symbols/svg-400/outlined/delete.svg?raw';
import favoriteFill from '@material-symbols/svg-400/outlined/favorite-fill.svg?raw';
import favorite from '@material-symbols/svg-400/outlined/favorite.svg?raw';
import healthAndSafety from '@material-symbols/svg-400/outlined/health_and_safety.svg?raw';
import minusCircle from '@material-symbols/svg-400/outlined/do_not_disturb_on.svg?raw';
import playCircle from '@material-symbols/svg-400/outlined/play_circle.svg?raw';
import radioChecked from '@material-symbols/svg-400/outlined/radio_button_checked.svg?raw';
import radioUnchecked from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg?raw';
import send from '@material-symbols/svg-400/outlined/send.svg?raw';
import slowMotion from '@material-symbols/svg-400/outlined/slow_motion_video.svg?raw';
import tag from '@material-symbols/svg-400/outlined/tag.svg?raw';

/**
 * Each key is a member of `ReelGlyphName` and is also what `ReelGlyph` writes to `data-icon`, so
 * renaming one changes both. The values are whole svg sources as text, which `bodyOf` takes apart.
 */
const glyphs = {
  add_circle: addCircle,
  bookmark,
  bookmark_fill: bookmarkFill,
  content_copy: contentCopy,
  delete: deleteOutline,
  favorite,
  favorite_fill: favoriteFill,
  health_and_safety: healthAndSafety,
  minus_circle: minusCircle,
  play_circle: playCircle,
  radio_checked: radioChecked,
  radio_unchecked: radioUnchecked,
  send,
  slow_motion: slowMotion,
  tag,
};

/** A symbol of this chunk's own set. */
export type ReelGlyphName = keyof typeof glyphs;

type ReelGlyphProps = { name: ReelGlyphName; size?: number; color?: string };

// The sources are the icon package's own files, so their inner markup is inserted as it is.
function bodyOf(source: string): { viewBox: string; body: string } {
  // Matches the opening tag with its attributes, up to the first `>`; whatever precedes it in the
  // source stays out of the body.
  const open = /<svg\b[^>]*>/.exec(source);
  // Looked up in the opening tag alone, so a viewBox on an inner element is never taken for the
  // symbol's own.
  const viewBox = open ? /viewBox="([^"]+)"/.exec(open[0])?.[1] : undefined;
  const start = open ? open.index + open[0].length : 0;
  // The last closing tag is the outer one, so an svg nested in the symbol stays whole.
  const end = source.lastIndexOf('</svg>');
  // A missing closing tag must become `undefined`, which runs the slice to the end; -1 would drop
  // the last character. Without an opening tag `start` is 0, so the body begins with the source's
  // first character.
  return { viewBox: viewBox ?? '0 -960 960 960', body: source.slice(start, end < 0 ? undefined : end) };
}

/** A decorative symbol in the current text colour (or `color`). */
export function ReelGlyph({ name, size = 24, color }: ReelGlyphProps) {
  const glyph = bodyOf(glyphs[name]);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={glyph.viewBox}
      width={size}
      height={size}
      fill="currentColor"
      data-icon={name}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'inline-block', flex: 'none', ...(color === undefined ? {} : { color }) }}
      dangerouslySetInnerHTML={{ __html: glyph.body }}
    />
  );
}
