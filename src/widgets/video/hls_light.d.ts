// The light build of hls.js has the same interface as the full one, but the package gives it no types.
declare module 'hls.js/light' {
  export { default } from 'hls.js';
}
