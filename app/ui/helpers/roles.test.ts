/*
 * Checks how role masks per facility become one list of distinct role names, including order,
 * unknown bits and malformed masks.
 */
import { getRolesByFacility } from './roles';

describe('getRolesByFacility', () => {
  it('takes facilities by ascending numeric id and roles in table order', () => {
    // Facility 7 comes first with 3 = 1 + 2, manager and operator; facility 12 has 5 = 1 + 4 and
    // adds only the teacher.
    expect(getRolesByFacility({ '12': 5, '7': 3 })).toEqual(['MANAGER', 'OPERATOR', 'TEACHER']);
  });

  it('orders ids as numbers, not as texts', () => {
    expect(getRolesByFacility({ '10': 1, '9': 16 })).toEqual(['GUEST', 'MANAGER']);
  });

  it('drops repeats, each name keeping its first place', () => {
    expect(getRolesByFacility({ '1': 4, '2': 5, '3': 31 })).toEqual([
      'TEACHER',
      'MANAGER',
      'OPERATOR',
      'RENTAL',
      'GUEST',
    ]);
  });

  // 37 is 32 + 4 + 1: the unknown 32 is skipped and the known bits still count.
  it.each([
    [{}, []],
    [{ '3': 0 }, []],
    [{ '3': 32 }, []],
    [{ '3': 64 + 32 }, []],
    [{ '3': 32 + 8 }, ['RENTAL']],
    [{ '3': 37 }, ['MANAGER', 'TEACHER']],
  ])('names no role for unknown bits: %j', (claim, roles) => {
    expect(getRolesByFacility(claim)).toEqual(roles);
  });

  it('ignores masks that are not whole non-negative numbers', () => {
    // The cast lets in the text '1', which the types would forbid but a decoded claim could hold.
    const claim = { '1': -1, '2': 1.5, '3': '1', '4': 2 } as unknown as Record<string, number>;
    expect(getRolesByFacility(claim)).toEqual(['OPERATOR']);
  });
});
