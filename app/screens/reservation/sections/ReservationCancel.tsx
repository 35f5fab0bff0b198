export type ReservationCancelProps = {
  bookingId: string;
  primaryColor: string;
  cancelationPolicy?: string | null;
};

export function ReservationCancel(_props: ReservationCancelProps) {
  return null;
}
