// The bench's pages are the end-to-end flows' phones: 390 x 844, dialogs answered, the one-time
// facility prompt already shown, signed in through the form. The stand-in of `startE2E` asks for no
// home waivers, so nothing lies over the home tabs after a sign-in.
import type { Page } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
import { openPhone, signIn, type E2E, type PhonePage } from '../e2e/support/session';

type Member = { email: string; password: string };

export type BenchPhoneOptions = {
  member?: Member;
  /** Scripts run in the page before the app, on every load. */
  initScripts?: string[];
  /** Called on the welcome screen, just before the sign-in form is filled. */
  beforeSignIn?: (page: Page) => void;
};

/** A fresh phone on the home tabs, signed in as the demo player unless told. */
export async function benchPhoneAtHome(
  e2e: E2E,
  { member = DEMO_PLAYER, initScripts = [], beforeSignIn }: BenchPhoneOptions = {},
): Promise<PhonePage> {
  const phone = await openPhone(e2e);
  for (const script of initScripts) await phone.page.context().addInitScript(script);
  await phone.page.goto(e2e.origin);
  await phone.page.getByText('Get started', { exact: true }).waitFor({ timeout: 30000 });
  beforeSignIn?.(phone.page);
  await signIn(phone.page, member.email, member.password);
  await phone.page.getByTestId('Home').waitFor({ timeout: 30000 });
  return phone;
}
