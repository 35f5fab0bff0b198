/**
 * Props shared by the native and browser location blocks; a null address shows as empty text.
 */
export type FacilityLocationProps = {
  lat: number;
  lng: number;
  address: string | null;
};
