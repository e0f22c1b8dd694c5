// This build's version and day, written in by the build (vite.config.ts); code that runs unbuilt,
// as the unit tests do, gets fixed stand-ins.
declare const __APP_VER__: string | undefined;
declare const __DATA_BUILD__: number | undefined;

/** The version in package.json. */
export const APP_VER = typeof __APP_VER__ === 'string' ? __APP_VER__ : '0.0.0';

/** When this build was made, in ms since 1970. */
export const DATA_BUILD =
  typeof __DATA_BUILD__ === 'number' ? __DATA_BUILD__ : Date.UTC(2026, 11, 1);
