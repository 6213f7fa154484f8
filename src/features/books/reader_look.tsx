/*
 * Draws the controls that change how the reader looks, and the colour swatch that the highlight
 * sheets share. The panel holds no state: it shows the prefs it is given, and each tap builds a
 * changed copy with copyWith and hands it to onChange. The choice becomes visible only when the
 * caller renders again with the new prefs. Limits are not checked by the buttons, and labels are
 * chosen between English and Bengali at render time.
 */
import type { ReactNode } from 'react';
import { keyed } from '../../app/keys';
import { Icon, type IconName } from '../../theme/Icon';
import { cssColor } from '../../theme/colors';
import {
  highlightSwatch,
  readerAccent,
  readerThemeOrder,
  readerThemes,
  type ReaderFont,
  type ReaderPrefs,
  type ReaderTheme,
} from './reader_prefs';

/**
 * The name does three jobs: it picks the colour, forms the element's key and is read out as the
 * label, untranslated. The swatch keeps no marked state of its own.
 */
type SwatchProps = {
  name: string;
  marked: boolean;
  onTap: () => void;
};

/** A round colour button of a highlight colour. */
export function _Swatch({ name, marked, onTap }: SwatchProps) {
  // The border width changes with the mark as well as its colour, so the choice does not rest on
  // colour alone. The name goes through highlightSwatch, which gives yellow's colour for a name it
  // does not know.
  return (
    <button
      type="button"
      {...keyed(`highlight-${name}`)}
      className="mk-reader-swatch"
      aria-label={name}
      aria-pressed={marked}
      onClick={onTap}
      style={{
        background: cssColor(highlightSwatch(name)),
        border: marked ? '3px solid var(--mk-on-surface)' : '1px solid #0000001f',
      }}
    />
  );
}

function pick(bangla: boolean, en: string, bn: string): string {
  return bangla ? bn : en;
}

/**
 * Each pair is English first, then Bengali, the order in which the panel unpacks it for t(). The
 * Record type makes a new ReaderTheme fail to compile until it has a name here.
 */
const themeNames: Record<ReaderTheme, readonly [string, string]> = {
  light: ['Light', 'সাদা'],
  sepia: ['Sepia', 'সেপিয়া'],
  dark: ['Dark', 'গাঢ়'],
};

/**
 * The value arrives already formatted, such as "100%" or "1.8", so the stepper knows nothing of
 * units. The text field is the CSS colour of the icons, not a caption.
 */
type StepperProps = {
  label: string;
  value: string;
  minus: () => void;
  plus: () => void;
  text: string;
  stableKey?: string;
  minusIcon?: IconName;
  plusIcon?: IconName;
};

/**
 * Neither button is ever disabled, not even at a bound; the callbacks decide what a step does. The
 * accessible names are built from the label, as in "Text size +", so two steppers on one panel
 * stay distinct. The value is a polite live region, so a screen reader can announce the new number
 * while focus stays on the button.
 */
function Stepper({
  label,
  value,
  minus,
  plus,
  text,
  stableKey,
  minusIcon = 'remove',
  plusIcon = 'add_rounded',
}: StepperProps) {
  return (
    <div className="mk-reader-stepper" {...(stableKey === undefined ? {} : keyed(stableKey))}>
      <span className="mk-reader-stepper-label">{label}</span>
      <button
        type="button"
        className="mk-reader-step"
        title={`${label} −`}
        aria-label={`${label} −`}
        onClick={minus}
      >
        <Icon name={minusIcon} size={18} color={text} />
      </button>
      <span className="mk-reader-stepper-value" aria-live="polite">
        {value}
      </span>
      <button
        type="button"
        className="mk-reader-step"
        title={`${label} +`}
        aria-label={`${label} +`}
        onClick={plus}
      >
        <Icon name={plusIcon} size={18} color={text} />
      </button>
    </div>
  );
}

type LookPanelProps = {
  prefs: ReaderPrefs;
  isPdf: boolean;
  bangla: boolean;
  onChange: (prefs: ReaderPrefs) => void;
};

/** The look sheet: turning, theme, and the text size, spacing and font (or the page size of a PDF). */
export function _LookPanel({ prefs, isPdf, bangla, onChange }: LookPanelProps) {
  // The panel takes its colours from the reader's own theme in the prefs, so it changes together
  // with the page. The accent is the same for each theme.
  const colors = prefs.colors;
  const text = cssColor(colors.text);
  const line = cssColor(colors.line);
  const accent = cssColor(readerAccent);
  const t = (en: string, bn: string) => pick(bangla, en, bn);
  // Both segments are radios inside one radiogroup, so exactly the one matching prefs.turn is
  // checked. Tapping the checked one still calls onChange, with the same turn.
  const segment = (turn: 'slide' | 'scroll', icon: IconName, label: string) => (
    <button
      type="button"
      role="radio"
      aria-checked={prefs.turn === turn}
      className={`mk-reader-segment${prefs.turn === turn ? ' mk-reader-segment-on' : ''}`}
      style={{ color: text, borderColor: line }}
      onClick={() => onChange(prefs.copyWith({ turn }))}
    >
      <Icon name={icon} size={16} color={text} />
      {label}
    </button>
  );
  // The label is set in the font it offers, so the button is its own preview. The family string is
  // used for that only; the prefs receive the short font name.
  const fontButton = (font: ReaderFont, label: string, family: string) => (
    <button
      type="button"
      {...keyed(`reader-font-${font}`)}
      aria-pressed={prefs.font === font}
      className="mk-reader-font"
      style={{
        fontFamily: family,
        color: text,
        border: prefs.font === font ? `2px solid ${accent}` : `1px solid ${line}`,
      }}
      onClick={() => onChange(prefs.copyWith({ font }))}
    >
      {label}
    </button>
  );
  // Stays null for a PDF in slide mode, where neither the page size nor the text settings are
  // offered, and the panel then ends after the themes.
  let rest: ReactNode = null;
  if (isPdf && prefs.turn === 'scroll') {
    // Zoom moves in whole steps of 20 percent, so 100 goes to 120 or 80. No bound is tested here;
    // the sum goes to copyWith as it is.
    rest = (
      <Stepper
        label={t('Page size', 'পৃষ্ঠার আকার')}
        value={`${prefs.zoom}%`}
        text={text}
        minusIcon="zoom_out"
        plusIcon="zoom_in"
        minus={() => onChange(prefs.copyWith({ zoom: prefs.zoom - 20 }))}
        plus={() => onChange(prefs.copyWith({ zoom: prefs.zoom + 20 }))}
      />
    );
  } else if (!isPdf) {
    // The size is shown rounded but stepped from its exact value, because a pinch can leave
    // halves: 19.5 shows as 20, and minus sends 18.5. Adding 0.1 to the spacing can leave a
    // floating-point tail, which copyWith brings back to an exact tenth; it also holds both values
    // within their bounds.
    rest = (
      <>
        <Stepper
          label={t('Text size', 'লেখার আকার')}
          stableKey="reader-size"
          value={String(Math.round(prefs.size))}
          text={text}
          minus={() => onChange(prefs.copyWith({ size: prefs.size - 1 }))}
          plus={() => onChange(prefs.copyWith({ size: prefs.size + 1 }))}
        />
        <Stepper
          label={t('Line spacing', 'লাইনের ফাঁক')}
          value={prefs.leading.toFixed(1)}
          text={text}
          minus={() => onChange(prefs.copyWith({ leading: prefs.leading - 0.1 }))}
          plus={() => onChange(prefs.copyWith({ leading: prefs.leading + 0.1 }))}
        />
        <div className="mk-reader-fonts">
          {fontButton('hind', t('Hind Siliguri', 'হিন্দ শিলিগুড়ি'), "'Hind Siliguri'")}
          {fontButton('serif', t('Serif', 'সেরিফ'), "serif, 'Hind Siliguri'")}
        </div>
      </>
    );
  }
  // The text colour set on the outer element is inherited by the title and labels, while the
  // buttons name their colours themselves. The theme row keeps the order of readerThemeOrder, not
  // that of the names table.
  return (
    <div className="mk-reader-look" {...keyed('reader-look-panel')} style={{ color: text }}>
      <div className="mk-reader-look-title">{t('Reading look', 'পড়ার ধরন')}</div>
      <div className="mk-reader-look-row">
        <span className="mk-reader-look-label">{t('Read by', 'যেভাবে পড়বেন')}</span>
        <div
          className="mk-reader-segments"
          role="radiogroup"
          aria-label={t('Read by', 'যেভাবে পড়বেন')}
          {...keyed('reader-turn')}
        >
          {segment('slide', 'swipe', t('Slide', 'স্লাইড'))}
          {segment('scroll', 'swap_vert', t('Scroll', 'স্ক্রল'))}
        </div>
      </div>
      <div className="mk-reader-themes">
        {readerThemeOrder.map((theme) => {
          // Each theme button is painted in the colours of the theme it offers, not the current
          // one, so it works as a sample. Only the accent border and the pressed state depend on
          // the prefs.
          const own = readerThemes[theme];
          const [en, bn] = themeNames[theme];
          return (
            <button
              type="button"
              key={theme}
              {...keyed(`reader-theme-${theme}`)}
              aria-pressed={prefs.theme === theme}
              className="mk-reader-theme"
              style={{
                background: cssColor(own.background),
                color: cssColor(own.text),
                border: prefs.theme === theme ? `2px solid ${accent}` : `1px solid ${cssColor(own.line)}`,
              }}
              onClick={() => onChange(prefs.copyWith({ theme }))}
            >
              {t(en, bn)}
            </button>
          );
        })}
      </div>
      {rest}
    </div>
  );
}
