import { iconGlyphs } from './icon_glyphs';
import type { IconName } from './icon_glyphs';

export type { IconName } from './icon_glyphs';

type IconProps = {
  name: IconName;
  /** Edge length in CSS pixels. */
  size?: number;
  /** Any CSS colour; by default the surrounding text colour. */
  color?: string;
  /** Spoken name; without one the icon is decoration and hidden from assistive technology. */
  label?: string;
  className?: string;
  'data-key'?: string;
};

type Glyph = { viewBox: string; body: string };

const parsed = new Map<IconName, Glyph>();

// The sources are the icon package's own files, so their inner markup is inserted as it is.
function glyphOf(name: IconName): Glyph {
  let glyph = parsed.get(name);
  if (!glyph) {
    const source: string = iconGlyphs[name];
    const open = /<svg\b[^>]*>/.exec(source);
    const viewBox = open ? /viewBox="([^"]+)"/.exec(open[0])?.[1] : undefined;
    const start = open ? open.index + open[0].length : 0;
    const end = source.lastIndexOf('</svg>');
    glyph = { viewBox: viewBox ?? '0 -960 960 960', body: source.slice(start, end < 0 ? undefined : end) };
    parsed.set(name, glyph);
  }
  return glyph;
}

/** A Material symbol drawn in the current text colour (or `color`), `size` pixels square. */
export function Icon({ name, size = 24, color, label, className, 'data-key': dataKey }: IconProps) {
  const glyph = glyphOf(name);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={glyph.viewBox}
      width={size}
      height={size}
      fill="currentColor"
      className={className}
      data-key={dataKey}
      data-icon={name}
      style={{ display: 'inline-block', flex: 'none', ...(color === undefined ? {} : { color }) }}
      focusable="false"
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
      dangerouslySetInnerHTML={{ __html: glyph.body }}
    />
  );
}
