import type { WaiversWithKinds } from '../../api/bookingFetchers';
import type { ReservationStackParams } from '../../navigation/ReservationStackParams';

// Before the court step: may this user book here at all (members only), must the booking waivers
// be read first, or straight on. Decided on the device from what the server lists and recorded
// nowhere: the server itself refuses bookings from users who lack the kind.

type GateScreen = 'Reservation Required Membership' | 'Reservation Accept Waiver' | 'Reservation Court';

export type EntryGateTarget = {
  [Screen in GateScreen]: { screen: Screen; params: ReservationStackParams[Screen] };
}[GateScreen];

export function entryGateTarget({ kinds, waivers }: WaiversWithKinds, facilityId: string): EntryGateTarget {
  if (!kinds.includes('RESERVATION'))
    return { screen: 'Reservation Required Membership', params: { facilityId } };
  if (waivers.length > 0) return { screen: 'Reservation Accept Waiver', params: { waivers, facilityId } };
  return { screen: 'Reservation Court', params: { facilityId } };
}
