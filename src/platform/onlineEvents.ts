/** The window's own online and offline events, which the browser and the shell's web view both fire. */
export function onOnlineChange(win: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>, listener: () => void): () => void {
  win.addEventListener('online', listener);
  win.addEventListener('offline', listener);
  return () => {
    win.removeEventListener('online', listener);
    win.removeEventListener('offline', listener);
  };
}
