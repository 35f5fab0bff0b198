import { useMemo } from 'react';

import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import { readSessionRecord } from '../../api/session';
import { rolesOfJwt } from './chatRooms';

/** The viewer's role names at any facility; none until the current facility is known. */
export function useViewerRoles(): string[] {
  const { currentFacility } = useCurrentFacility();
  const facilityId = currentFacility?.id;
  // Read again whenever the current facility changes.
  return useMemo(() => (facilityId ? rolesOfJwt(readSessionRecord()?.jwt) : []), [facilityId]);
}
