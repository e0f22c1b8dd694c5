/**
 * Types the server for TypeScript callers; close resolves once it has stopped.
 */
export function serve(opts?: {
  roots?: string[];
  port?: number;
  host?: string;
}): Promise<{ url: string; close: () => Promise<void> }>;
