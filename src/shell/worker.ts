// The offline worker: registered after the first screen, so it never slows the start.
export function registraWorker(): void {
  if (!('serviceWorker' in navigator) || !isSecureContext) return;
  addEventListener('load', () => {
    navigator.serviceWorker.register('./sw.js').catch(() => {
      // Without the worker the app still runs; it only loses its offline start.
    });
  });
}
