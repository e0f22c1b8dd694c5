// What the page runs in: the packaged app with its phone bridge, or a browser.

type Capacitor = { isNativePlatform?: () => boolean };

/** The phone bridge is present (Capacitor, or a native layer the host injected). */
export const NATIVO: boolean = (() => {
  try {
    const g = globalThis as { Capacitor?: Capacitor; luppolarioPonte?: unknown };
    return !!g.Capacitor?.isNativePlatform?.() || !!g.luppolarioPonte;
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
