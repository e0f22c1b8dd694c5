// The offline worker: registered once the page has loaded, so it never slows the start.
export function registraWorker(): void {
  if (!('serviceWorker' in navigator) || !isSecureContext) return;
  const registra = () => {
    navigator.serviceWorker.register('./sw.js').catch(() => {
      // Without the worker the app still runs; it only loses its offline start.
    });
  };
  // The app's code may arrive after the load event: then there is nothing to wait for.
  if (document.readyState === 'complete') setTimeout(registra, 0);
  else addEventListener('load', registra, { once: true });
}
