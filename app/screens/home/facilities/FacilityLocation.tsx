import MapView, { Marker } from 'react-native-maps';

import { facilityRegion } from './facilityRules';
import type { FacilityLocationProps } from './FacilityLocation.types';
import { LocationHeading, useLocationStyles } from './LocationHeading';

/** The facility page's location block: the address and a satellite map with the club marked. */
export function FacilityLocation({ lat, lng, address }: FacilityLocationProps) {
  const styles = useLocationStyles();
  const region = facilityRegion(lat, lng);
  if (!region) return null;
  return (
    <LocationHeading address={address}>
      <MapView testID="facility-map" style={styles.map} mapType="hybrid" initialRegion={region}>
        <Marker coordinate={{ latitude: region.latitude, longitude: region.longitude }} />
      </MapView>
    </LocationHeading>
  );
}
