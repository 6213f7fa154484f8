import type { CSSProperties } from 'react';
import { designAssetUrl } from './design_assets';
import type { DesignIconName } from './design_assets';

type XdIconProps = {
  /** The bitmap under assets/design/, without its extension. */
  name: DesignIconName;
  /** Width in CSS pixels. */
  width: number;
  /** Height in CSS pixels. */
  height: number;
  /** Paints every pixel in this colour, keeping the bitmap's own opacity; without it the bitmap shows as drawn. */
  tint?: string;
  /** Spoken name; without one the icon is decoration and hidden from assistive technology. */
  label?: string;
  className?: string;
  'data-key'?: string;
};

/** One of the app's design bitmaps at a given size, optionally tinted to a one-colour silhouette. */
export function XdIcon({ name, width, height, tint, label, className, 'data-key': dataKey }: XdIconProps) {
  const url = designAssetUrl(name);
  const a11y = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  if (tint === undefined) {
    return (
      <img
        src={url}
        width={width}
        height={height}
        alt={label ?? ''}
        draggable={false}
        className={className}
        data-key={dataKey}
        data-icon={name}
        style={{ display: 'inline-block', imageRendering: 'auto', flex: 'none' }}
        {...(label === undefined ? { 'aria-hidden': true } : {})}
      />
    );
  }
  // The bitmap becomes an alpha mask over a block of the tint colour.
  const mask = `url("${url}")`;
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width,
    height,
    backgroundColor: tint,
    maskImage: mask,
    maskSize: '100% 100%',
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskImage: mask,
    WebkitMaskSize: '100% 100%',
    WebkitMaskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
  };
  return <span className={className} data-key={dataKey} data-icon={name} style={style} {...a11y} />;
}
