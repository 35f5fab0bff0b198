/*
 * Checks the order in which the gate before the court step decides: a missing RESERVATION kind
 * wins over waivers, and waivers win over the court screen. Each table row pairs what was found
 * with the full target expected for facility '3'.
 */
import type { FragmentWaiver } from '../../api/fragments';
import { entryGateTarget } from './bookingEntryGate';

const waiver: FragmentWaiver = { id: 'w1', name: 'Court rules', content: '<p>Be kind</p>' };

describe('entryGateTarget', () => {
  it.each([
    [
      'no booking kind, even with waivers',
      { kinds: ['LESSON' as const], waivers: [waiver] },
      {
        screen: 'Reservation Required Membership',
        params: { facilityId: '3' },
      },
    ],
    [
      'no kinds at all',
      { kinds: [], waivers: [] },
      { screen: 'Reservation Required Membership', params: { facilityId: '3' } },
    ],
    [
      'booking waivers to read',
      { kinds: ['RESERVATION' as const], waivers: [waiver] },
      {
        screen: 'Reservation Accept Waiver',
        params: { waivers: [waiver], facilityId: '3' },
      },
    ],
    [
      'nothing in the way',
      { kinds: ['LESSON' as const, 'RESERVATION' as const], waivers: [] },
      {
        screen: 'Reservation Court',
        params: { facilityId: '3' },
      },
    ],
  ])('%s', (_case, found, target) => {
    // Only the first row has both obstacles, so it alone would change screen if the waiver check
    // ran first.
    expect(entryGateTarget(found, '3')).toEqual(target);
  });
});
