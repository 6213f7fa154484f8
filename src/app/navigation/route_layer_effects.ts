/**
 * Runs `task` in a task of its own once the next frame has been drawn (the frame callback runs before
 * that frame is drawn, the task after it); answers what cancels it. Without frames it runs in a task.
 */
export function afterFramePainted(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = globalThis.requestAnimationFrame as typeof requestAnimationFrame | undefined;
  if (frame === undefined) {
    timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const id = frame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    globalThis.cancelAnimationFrame(id);
    clearTimeout(timer);
  };
}

let scrollLocks = 0;
let unlockScroll: (() => void) | null = null;

/**
 * Keeps the document from scrolling under a dialog or sheet until the answered function is called (once
 * per call; the last call lifts it). Only a document that scrolls at all is touched, so the signed-in
 * shell, which never scrolls it, is not restyled; the scroll bar's room is kept so nothing moves.
 */
export function lockDocumentScroll(): () => void {
  scrollLocks += 1;
  if (scrollLocks === 1) {
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollHeight > root.clientHeight) {
      const body = document.body;
      const { overflow, paddingRight } = body.style;
      const bar = window.innerWidth - document.documentElement.clientWidth;
      body.style.overflow = 'hidden';
      if (bar > 0) body.style.paddingRight = `${bar}px`;
      unlockScroll = () => {
        body.style.overflow = overflow;
        body.style.paddingRight = paddingRight;
      };
    }
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    scrollLocks -= 1;
    if (scrollLocks === 0) {
      unlockScroll?.();
      unlockScroll = null;
    }
  };
}
