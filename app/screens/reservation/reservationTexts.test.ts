/*
 * Only first letters are raised and the rest is kept, so NO_SHOW stays in capitals; null and
 * markup without text both come out empty.
 */
import { titleWords, withoutMarkup } from './reservationTexts';

it.each([
  ['NO_SHOW', 'NO SHOW'],
  ['hard_court', 'Hard Court'],
  ['clay-indoor_court', 'Clay Indoor Court'],
  ['Check in', 'Check In'],
  [null, ''],
])('writes %s as %s', (text, title) => {
  expect(titleWords(text)).toBe(title);
});

it.each([
  ['<p>Cancel up to <b>24 hours</b> ahead.</p>', 'Cancel up to 24 hours ahead.'],
  ['<p><br/></p>', ''],
  [null, ''],
])('takes the markup out of %s', (policy, text) => {
  expect(withoutMarkup(policy)).toBe(text);
});
