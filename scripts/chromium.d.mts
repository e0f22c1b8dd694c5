/**
 * Gives TypeScript callers the finder's signature; null means no Chromium was found.
 */
export function trovaChromium(): string | null;
