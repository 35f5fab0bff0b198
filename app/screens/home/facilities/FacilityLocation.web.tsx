import { facilityRegion } from './facilityRules';
import type { FacilityLocationProps } from './FacilityLocation.types';
import { LocationHeading } from './LocationHeading';

// The browser build has no live map: the block keeps its title and the address.
export function FacilityLocation({ lat, lng, address }: FacilityLocationProps) {
  if (!facilityRegion(lat, lng)) return null;
  return <LocationHeading address={address} />;
}
