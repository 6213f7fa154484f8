/*
 * Draws one block of a book and turns text selections and clicks in it into highlight positions.
 * The block's kind leads to a rule, a picture or styled text, and text is cut into pieces by its
 * runs and marks. Selections and clicks are both converted to UTF-16 offsets measured on the
 * rendered text, the same scale the marks use. That works as long as the measured element holds
 * the block's text and nothing else, so list markers and the "Highlight" button are drawn outside
 * it.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { cssColor, type Argb } from '../../theme/colors';
import { blockSpan, markAt, type BlockMark } from './book_blocks';
import type { BookBlock } from './book_models';
import type { ReaderPrefs } from './reader_prefs';

/** Where an image block's picture comes from: bytes of the offline copy or a URL already checked as safe. */
export type BlockImage =
  { readonly kind: 'bytes'; readonly bytes: Uint8Array } | { readonly kind: 'url'; readonly url: string };

/** A colour with its alpha replaced by `alpha` out of 255. */
export function withAlpha(argb: Argb, alpha: number): Argb {
  // Bit operations give signed 32-bit numbers, and an alpha of 128 or more sets the sign bit; `>>>
  // 0` makes the result unsigned again. For example 0xff112233 with alpha 128 becomes 0x80112233
  // and not a negative number.
  return ((alpha << 24) | (argb & 0x00ffffff)) >>> 0;
}

/** The CSS family list of the reader's font, with the other font as fallback. */
export function readerFontStack(prefs: ReaderPrefs): string {
  return prefs.font === 'serif' ? "serif, 'Hind Siliguri'" : "'Hind Siliguri', serif";
}

/** The number of UTF-16 code units of text in `root` before the point (node, offset). */
export function textOffsetIn(root: Node, node: Node, offset: number): number {
  const range = root.ownerDocument?.createRange();
  if (!range) return 0;
  // The range runs from the start of `root` to the point, and its text joins the text nodes
  // between them. With the spans "Plai" and "n ", offset 1 in the second gives 5. The point must
  // lie inside `root`, which the callers check first.
  range.setStart(root, 0);
  range.setEnd(node, offset);
  return range.toString().length;
}

type BookBlockViewProps = {
  block: BookBlock;
  prefs: ReaderPrefs;
  /** The highlights inside this block, in the book's highlight order. */
  marks: readonly BlockMark[];
  /** The item number of a numbered list item. */
  number: number | null;
  /**
   * Matters for image blocks alone; null shows the placeholder box.
   */
  image: BlockImage | null;
  /** Makes a highlight of the selected range; without it "Highlight" is not offered. */
  onHighlight?: ((start: number, end: number) => void) | undefined;
  onMarkTap: (mark: BlockMark) => void;
  highlightLabel: string;
};

/** One block of a chapter drawn with the reader's look: rule, image, heading, paragraph, quote or list item. */
export function BookBlockView(props: BookBlockViewProps) {
  const { block, prefs } = props;
  const s = prefs.size;
  if (block.kind === 'hr') {
    return (
      <div
        className="mk-reader-block mk-reader-hr"
        data-block-kind="hr"
        aria-hidden="true"
        style={{
          padding: `${s * 1.4}px 0`,
          fontSize: s,
          letterSpacing: s * 0.6,
          color: cssColor(withAlpha(prefs.colors.text, 128)),
        }}
      >
        ⁂
      </div>
    );
  }
  // The hooks live in the two components chosen here, so this one can return early by kind without
  // upsetting their order.
  if (block.kind === 'img') return <ImageBlock {...props} />;
  return <TextBlock {...props} />;
}

function ImageBlock({ block, prefs, image }: BookBlockViewProps) {
  const s = prefs.size;
  // Both sides must be at least 1, which also rules out dividing by zero; otherwise 4 / 3 is used.
  // An 800 by 400 picture gives 2, and the frame has that shape before the picture arrives.
  const ratio = block.width >= 1 && block.height >= 1 ? block.width / block.height : 4 / 3;
  const [failed, setFailed] = useState(false);
  const src = useImageUrl(image);
  const placeholder = (
    <div className="mk-reader-img-box" style={{ background: cssColor(prefs.colors.line) }} />
  );
  return (
    <figure
      className="mk-reader-block mk-reader-img"
      data-block-kind="img"
      style={{ padding: `${s}px 0`, margin: 0 }}
    >
      <div className="mk-reader-img-frame" style={{ aspectRatio: String(ratio) }}>
        {src === null || failed ? (
          placeholder
        ) : (
          <img src={src} alt={block.caption} draggable={false} onError={() => setFailed(true)} />
        )}
      </div>
      {block.caption !== '' && (
        <figcaption
          style={{
            marginTop: 8,
            fontSize: s * 0.8,
            color: cssColor(withAlpha(prefs.colors.text, 179)),
            fontFamily: prefs.font === 'serif' ? 'serif' : "'Hind Siliguri'",
          }}
        >
          {block.caption}
        </figcaption>
      )}
    </figure>
  );
}

/** An object URL for bytes (revoked when no longer shown), or the given URL. */
function useImageUrl(image: BlockImage | null): string | null {
  // The effect depends on the byte array itself, so a new wrapper object around the same array
  // does not create another URL.
  const bytes = image?.kind === 'bytes' ? image.bytes : null;
  const [objectUrl, setObjectUrl] = useState<string | null>(null);
  useEffect(() => {
    if (bytes === null) return;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    // The URL is a resource of the page that must be revoked when the picture goes, so it lives in an effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setObjectUrl(url);
    // Runs when the bytes change or the picture is unmounted. Clearing the state along with
    // revoking keeps a dead URL from staying in use as the source.
    return () => {
      URL.revokeObjectURL(url);
      setObjectUrl(null);
    };
  }, [bytes]);
  if (image === null) return null;
  // For bytes this is null on the first render, because the URL is created after it; the
  // placeholder fills that moment.
  return image.kind === 'url' ? image.url : objectUrl;
}

/**
 * `size`, `above` and `below` are pixels, while `lineHeight` is a multiple of the font size.
 */
type KindStyle = {
  size: number;
  weight: number;
  lineHeight: number;
  italic: boolean;
  above: number;
  below: number;
};

/**
 * Sizes and spacing grow with the reader's font size. At 20 an "h2" is 29 pixels with 32 above and
 * 16 below; a kind without a case of its own is set as a paragraph with 9 on both sides.
 */
function kindStyle(kind: string, prefs: ReaderPrefs): KindStyle {
  const s = prefs.size;
  const body = { size: s, weight: 400, lineHeight: prefs.leading, italic: false };
  switch (kind) {
    case 'h2':
      return { size: s * 1.45, weight: 700, lineHeight: 1.35, italic: false, above: s * 1.6, below: s * 0.8 };
    case 'h3':
      return { size: s * 1.2, weight: 600, lineHeight: 1.35, italic: false, above: s * 1.2, below: s * 0.6 };
    case 'q':
      return { ...body, italic: true, above: s * 0.8, below: s * 0.8 };
    case 'li':
    case 'oli':
      return { ...body, above: s * 0.2, below: s * 0.2 };
    default:
      return { ...body, above: s * 0.45, below: s * 0.45 };
  }
}

function TextBlock({
  block,
  prefs,
  marks,
  number,
  onHighlight,
  onMarkTap,
  highlightLabel,
}: BookBlockViewProps) {
  const textRef = useRef<HTMLDivElement>(null);
  const [offer, setOffer] = useState<{ start: number; end: number; x: number; y: number } | null>(null);
  const k = kindStyle(block.kind, prefs);
  const base: CSSProperties = {
    fontSize: k.size,
    fontWeight: k.weight,
    lineHeight: k.lineHeight,
    fontStyle: k.italic ? 'italic' : 'normal',
    fontFamily: readerFontStack(prefs),
    color: cssColor(prefs.colors.text),
    textAlign: block.centered ? 'center' : 'start',
  };
  const span = blockSpan(block, marks, base);
  // Reduced to a boolean for the effect below, so a parent passing a new function on each render
  // does not make it subscribe again.
  const highlighting = onHighlight !== undefined;

  // The selection of this block alone offers "Highlight"; anything else takes the offer away.
  useEffect(() => {
    const root = textRef.current;
    if (!highlighting || root === null) return;
    const doc = root.ownerDocument;
    const check = () => {
      const selection = doc.getSelection();
      if (selection === null || selection.rangeCount === 0 || selection.isCollapsed) return setOffer(null);
      const range = selection.getRangeAt(0);
      // Offsets have a meaning within one block alone, so a selection that begins or ends outside
      // this one gets no offer.
      if (!root.contains(range.startContainer) || !root.contains(range.endContainer)) return setOffer(null);
      const start = textOffsetIn(root, range.startContainer, range.startOffset);
      const end = textOffsetIn(root, range.endContainer, range.endOffset);
      if (start >= end) return setOffer(null);
      const rects = range.getClientRects();
      // The last rectangle belongs to the end of the selection, which puts the button near its
      // final line. A range without rectangles falls back to its bounding box.
      const last = rects.item(rects.length - 1) ?? range.getBoundingClientRect();
      const box = root.getBoundingClientRect();
      setOffer({ start, end, x: last.right - box.left, y: last.bottom - box.top });
    };
    doc.addEventListener('selectionchange', check);
    return () => doc.removeEventListener('selectionchange', check);
  }, [highlighting]);

  // Copies the offsets, withdraws the offer and collapses the selection to its end before
  // reporting the range, so the selected text is no longer marked by the browser when the
  // highlight is made.
  const choose = () => {
    const root = textRef.current;
    if (offer === null || root === null || onHighlight === undefined) return;
    const { start, end } = offer;
    setOffer(null);
    const selection = root.ownerDocument.getSelection();
    if (selection !== null && selection.rangeCount > 0) {
      const range = selection.getRangeAt(0);
      selection.collapse(range.endContainer, range.endOffset);
    }
    if (start < end) onHighlight(start, end);
  };

  const tap = (event: React.MouseEvent) => {
    const root = textRef.current;
    if (marks.length === 0 || root === null) return;
    const selection = root.ownerDocument.getSelection();
    // A click that ends a drag leaves a selection behind; it must not count as a tap on a mark.
    if (selection !== null && !selection.isCollapsed) return;
    // Not every browser has this method. Without it the caret is null and the tap does nothing.
    const caret = root.ownerDocument.caretRangeFromPoint?.(event.clientX, event.clientY) ?? null;
    if (caret === null || !root.contains(caret.startContainer)) return;
    const mark = markAt(marks, textOffsetIn(root, caret.startContainer, caret.startOffset));
    if (mark !== null) onMarkTap(mark);
  };

  // Pieces set only what differs from the block: a run that is not bold leaves the weight
  // undefined and inherits it, so in an "h3" it is 600 beside a bold 700.
  const text = (
    <div ref={textRef} className="mk-reader-text-run" data-block-text="" style={base} onClick={tap}>
      {span.children.map((piece) => (
        <span
          key={piece.start}
          data-mark={piece.mark?.id}
          style={{
            fontWeight: piece.bold ? 700 : undefined,
            fontStyle: piece.italic ? 'italic' : undefined,
            textDecoration: piece.underline ? 'underline' : undefined,
            background: piece.background === null ? undefined : cssColor(piece.background),
          }}
        >
          {piece.text}
        </span>
      ))}
    </div>
  );

  let body = text;
  if (block.kind === 'q') {
    body = (
      <div
        className="mk-reader-quote"
        style={{
          borderInlineStart: `3px solid ${cssColor(withAlpha(prefs.colors.text, 77))}`,
          paddingInlineStart: prefs.size * 0.8,
        }}
      >
        {text}
      </div>
    );
  } else if (block.kind === 'li' || block.kind === 'oli') {
    // The marker stands beside the measured element, so "3." does not shift the offsets of the
    // item's text.
    body = (
      <div className="mk-reader-item">
        <span
          className="mk-reader-marker"
          aria-hidden="true"
          style={{ ...base, width: prefs.size * 1.5, color: cssColor(withAlpha(prefs.colors.text, 204)) }}
        >
          {block.kind === 'li' ? '•' : `${number ?? 1}.`}
        </span>
        {text}
      </div>
    );
  }

  const Tag = block.isHeading ? (block.kind === 'h2' ? 'h2' : 'h3') : 'div';
  // The offer's position was measured from the text box, which starts below the top padding, so
  // `k.above` is added back, plus a gap of 6. Preventing the default on mouse down keeps the
  // selection alive; otherwise the press could collapse it and remove the button before its click
  // arrives. The pointer events are stopped so that handlers further up do not react to the
  // button.
  return (
    <Tag
      className="mk-reader-block"
      data-block-kind={block.kind}
      style={{ margin: 0, padding: `${k.above}px 0 ${k.below}px`, position: 'relative', fontSize: 'inherit' }}
    >
      {body}
      {offer !== null && (
        <button
          type="button"
          className="mk-reader-highlight-offer"
          style={{ left: Math.max(0, offer.x - 40), top: offer.y + k.above + 6 }}
          onMouseDown={(event) => event.preventDefault()}
          onPointerDown={(event) => event.stopPropagation()}
          onPointerUp={(event) => event.stopPropagation()}
          onClick={choose}
        >
          {highlightLabel}
        </button>
      )}
    </Tag>
  );
}
