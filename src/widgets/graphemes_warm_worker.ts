// Builds a grapheme segmenter and says so. The browser's text-break data that the first segmenter loads
// is shared by all of a page's threads: loaded here, it spares the page's own first segmenter the load,
// tens of milliseconds of the main thread on a slow phone.

new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment('ক্ষ')[Symbol.iterator]().next();
postMessage('ready');
