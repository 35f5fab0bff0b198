export type ReservationOpenDoorProps = { facilityId: string; primaryColor: string };

export function ReservationOpenDoor(_props: ReservationOpenDoorProps) {
  return null;
}
