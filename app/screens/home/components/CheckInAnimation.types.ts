export type CheckInAnimationProps = {
  /** Scanning loops the scan animation; checked in plays the success animation once. */
  isCheckedIn: boolean;
};
