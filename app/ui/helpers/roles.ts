/** Staff roles by their bit in a facility's role mask, in display order. */
export const ROLES = {
  MANAGER: 1,
  OPERATOR: 2,
  TEACHER: 4,
  RENTAL: 8,
  GUEST: 16,
} as const;

export type RoleName = keyof typeof ROLES;

/** The JWT's `f_roles` claim: facility id to that facility's role mask. */
export type FacilityRoles = Readonly<Record<string, number>>;

const ROLE_ORDER = Object.keys(ROLES) as RoleName[];

// Ids that are not numbers (a malformed claim) go after the numeric ones, in claim order.
function byNumericId(a: string, b: string): number {
  const x = Number(a);
  const y = Number(b);
  if (Number.isNaN(x) || Number.isNaN(y)) return Number.isNaN(x) ? (Number.isNaN(y) ? 0 : 1) : -1;
  return x - y;
}

/** The distinct role names over all facilities of the claim, facilities by ascending id. */
export function getRolesByFacility(facilityRoles: FacilityRoles): RoleName[] {
  const names = new Set<RoleName>();
  for (const facilityId of Object.keys(facilityRoles).sort(byNumericId)) {
    const mask = facilityRoles[facilityId];
    if (typeof mask !== 'number' || !Number.isInteger(mask) || mask < 0) continue;
    for (const role of ROLE_ORDER) {
      if ((mask & ROLES[role]) !== 0) names.add(role);
    }
  }
  return [...names];
}
