/*
 * Checks which button a yes-or-no dialog answer stands for, whatever the order of the buttons.
 * Results are compared by identity: the very object passed in has to come back, since its own
 * handler is run.
 */
import { chooseAlertButton } from './webAlertChoice';

const cancel = { text: 'Cancel', style: 'cancel' as const };
const accept = { text: 'Accept' };
const ok = { text: 'OK' };

it.each([
  ['no buttons', undefined, true, undefined],
  ['one button, accepted', [ok], true, ok],
  ['cancel and accept, accepted', [cancel, accept], true, accept],
  ['cancel and accept, cancelled', [cancel, accept], false, cancel],
  ['accept first, then cancel, accepted', [accept, cancel], true, accept],
  ['two without a cancel, cancelled', [ok, accept], false, undefined],
])('%s', (_name, buttons, accepted, expected) => {
  expect(chooseAlertButton(buttons, accepted)).toBe(expected);
});
