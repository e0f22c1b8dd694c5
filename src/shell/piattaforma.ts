// What the page runs in: the packaged app with its phone bridge, or a browser.

type Ponte = { isNativePlatform?: () => boolean };

/** The phone bridge is present and says the app runs on a native platform. */
export const NATIVO: boolean = (() => {
  try {
    return !!(globalThis as { Capacitor?: Ponte }).Capacitor?.isNativePlatform?.();
  } catch {
    return false;
  }
})();

/** The browser back trap: only in a top-level page of a browser that can push history. */
export const WEB_BACK: boolean = (() => {
  try {
    return !NATIVO && window.top === window && typeof history.pushState === 'function';
  } catch {
    return false;
  }
})();
