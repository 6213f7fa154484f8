/*
 * Draws one caption as text whose measurements all derive from a single font size, so padding,
 * outline and shadow grow with the preview. The text colour comes from the caption's hex string,
 * and the box or outline takes black or white to suit it. The caption's x and y are not read here.
 */
import type { CSSProperties } from 'react';
import { useAppController } from '../../app/app_scope';
import type { EditText } from '../../core/media/video_edit';
import { cssColor, withOpacity } from '../../theme/colors';
import { captionContrast, editHexColor } from './edit_hex_color';

type EditCaptionTextProps = {
  text: EditText;
  /** The preview's height in CSS pixels; the font size is the text's size times this. */
  scale: number;
};

/** One caption as the server will draw it: plain (shadowed), on a box, or outlined. */
export function EditCaptionText({ text, scale }: EditCaptionTextProps) {
  const controller = useAppController();
  const color = editHexColor(text.color);
  const contrast = captionContrast(color);
  // Shown for an empty text only; the caption itself stays empty, and one made of spaces is drawn
  // as it is.
  const words = text.text === '' ? controller.text('Type something', 'এখানে লিখুন') : text.text;
  // A size of 0.06 on a preview 500 pixels high gives 30 pixels.
  const fontSize = text.size * scale;
  const base: CSSProperties = { fontSize, color: cssColor(color) };
  switch (text.style) {
    case 'box':
      return (
        <span
          className="mk-caption-text"
          data-style="box"
          style={{
            ...base,
            background: cssColor(withOpacity(contrast, 0.8)),
            padding: `0 ${fontSize * 0.22}px`,
          }}
        >
          {words}
        </span>
      );
    case 'outline': {
      // At 30 pixels the stroke is 4.2; at 5 pixels it would be 0.7 and is raised to 1. A text
      // stroke is centred on the glyph's edge, so the words are drawn a second time without it to
      // keep their full shape.
      const stroke = Math.min(Math.max(fontSize * 0.14, 1), 40);
      return (
        <span className="mk-caption-text mk-caption-outline" data-style="outline" style={base}>
          <span
            className="mk-caption-outline-back"
            aria-hidden="true"
            style={{ WebkitTextStroke: `${stroke}px ${cssColor(contrast)}`, color: 'transparent' }}
          >
            {words}
          </span>
          <span className="mk-caption-outline-front">{words}</span>
        </span>
      );
    }
    // A style that is neither box nor outline also ends here.
    default: {
      const offset = fontSize * 0.04;
      return (
        <span
          className="mk-caption-text"
          data-style="plain"
          style={{ ...base, textShadow: `0 ${offset}px ${offset}px rgb(0 0 0 / 54%)` }}
        >
          {words}
        </span>
      );
    }
  }
}
