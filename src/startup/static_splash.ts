/**
 * The splash of a start that has not yet run (StartupSplash while the start runs, before its spinner), as
 * the page's own markup. The build writes it into the page's root element, so the browser draws it as soon
 * as the page and its stylesheet are there instead of after the entry has arrived and run; the app's
 * first render draws the same thing in its place. It imports nothing: the build reads it as it stands.
 */

/** The splash's wordmark: the bitmap is 1033 by 269 pixels, drawn 44 high. */
export const splashWordmarkHeight = 44;
export const splashWordmarkWidth = (splashWordmarkHeight * 1033) / 269;

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The splash's markup with the wordmark served from `wordmarkUrl`. */
export function staticSplashMarkup(wordmarkUrl: string): string {
  const mask = `url("${wordmarkUrl}")`;
  const style = [
    'display:inline-block',
    'flex:none',
    `width:${splashWordmarkWidth}px`,
    `height:${splashWordmarkHeight}px`,
    'background-color:var(--mk-startup-ink)',
    `mask-image:${mask}`,
    'mask-size:100% 100%',
    'mask-repeat:no-repeat',
    'mask-position:center',
    `-webkit-mask-image:${mask}`,
    '-webkit-mask-size:100% 100%',
    '-webkit-mask-repeat:no-repeat',
    '-webkit-mask-position:center',
  ].join(';');
  return (
    '<main class="mk-startup" data-key="startup-splash" lang="en"><div class="mk-startup-column">' +
    `<span data-icon="wordmark" style="${escapeAttribute(style)}" role="img" aria-label="Mirelkon"></span>` +
    '</div></main>'
  );
}
