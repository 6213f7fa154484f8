import contentCut from '@material-symbols/svg-400/rounded/content_cut.svg?raw';
import crop from '@material-symbols/svg-400/rounded/crop.svg?raw';
import image from '@material-symbols/svg-400/rounded/image.svg?raw';
import musicNote from '@material-symbols/svg-400/rounded/music_note.svg?raw';
import speed from '@material-symbols/svg-400/rounded/speed.svg?raw';
import title from '@material-symbols/svg-400/rounded/title.svg?raw';
import type { EditorTab } from './video_editor_model';

// The tab glyphs live with the editor so that they load with its chunk, not with the app's first screen.
const glyphs: Record<EditorTab, string> = {
  trim: contentCut,
  speed,
  crop,
  cover: image,
  text: title,
  music: musicNote,
};

function parts(source: string): { viewBox: string; body: string } {
  const open = /<svg\b[^>]*>/.exec(source);
  const viewBox = (open ? /viewBox="([^"]+)"/.exec(open[0])?.[1] : undefined) ?? '0 -960 960 960';
  const start = open ? open.index + open[0].length : 0;
  const end = source.lastIndexOf('</svg>');
  return { viewBox, body: source.slice(start, end < 0 ? undefined : end) };
}

/** The icon of an editor tab (scissors, speedometer, crop frame, picture, title letter, music note). */
export function EditorTabIcon({ tab, size = 22 }: { tab: EditorTab; size?: number }) {
  const glyph = parts(glyphs[tab]);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={glyph.viewBox}
      width={size}
      height={size}
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      // The package's own files, inserted as they are.
      dangerouslySetInnerHTML={{ __html: glyph.body }}
    />
  );
}
