import fs from 'fs';
import path from 'path';

import type { DevServer } from '../../devserver/server';
import type { Tokens } from '../../devserver/testClient';

// The screens that exist, feature by feature: one file per feature in this folder, each exporting
// `builtScreens`. The check in devserver/builtScreens.test.ts sends every operation these screens
// can send to the stand-in and fails when any field of an answer is a generated mock. A new screen
// adds its module to its feature's list, and a request for each operation it brings.

export type Variables = Record<string, unknown>;

export type RequestContext = {
  server: DevServer;
  /** The demo player's session (signed in before the request is sent). */
  player: Tokens;
};

export type ScreenRequest = {
  /** Sent without a session (the sign-in screens); otherwise as the demo player. */
  signedOut?: boolean;
  /** The variables the screen sends, or how to find them on a fresh stand-in. */
  variables?: Variables | ((context: RequestContext) => Variables | Promise<Variables>);
  /** A picked file, sent as a multipart upload in place of the null at this variables path. */
  upload?: { path: string; filename: string; type: string; data: Buffer };
};

export type BuiltScreens = {
  /** Modules relative to app/ ("screens/account/FamilyScreen.tsx"). */
  screens: string[];
  /**
   * By document constant ("GET_PROFILE"). One request, or several when screens send the operation
   * with variables that reach different answers; features that share an operation each add theirs.
   */
  requests: Record<string, ScreenRequest | ScreenRequest[]>;
};

/** Every feature's list, by file name. */
export function loadBuiltScreens(): Record<string, BuiltScreens> {
  const lists: Record<string, BuiltScreens> = {};
  for (const file of fs.readdirSync(__dirname).sort()) {
    if (!/\.ts$/.test(file) || file === path.basename(__filename)) continue;
    const exported = require(path.join(__dirname, file)) as { builtScreens?: BuiltScreens };
    if (!exported.builtScreens) throw new Error(`test/builtScreens/${file} exports no builtScreens`);
    lists[file.replace(/\.ts$/, '')] = exported.builtScreens;
  }
  return lists;
}
