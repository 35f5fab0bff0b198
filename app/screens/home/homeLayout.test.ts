/*
 * Checks which slots homeSlots yields with and without a facility. Each slot is reduced to its id,
 * or to null where it draws nothing, so one array comparison covers both order and gaps.
 */
import type { HomeLayoutSection } from '../../api/documents/home';
import { HOME_SECTION_IDS, homeSlots } from './homeLayout';

const entry = (id: string, mobile: boolean | null = true): HomeLayoutSection => ({ id, name: id, mobile });
const drawn = (slots: ReturnType<typeof homeSlots>) => slots.map((slot) => slot.id ?? null);

describe('homeSlots', () => {
  // The layout passed here names one section, yet all nine come back, because homeSlots returns
  // before it reads the layout.
  it('draws every registry entry in registry order without a facility, whatever the layout says', () => {
    expect(drawn(homeSlots(false, [entry('announcements')]))).toEqual([
      'banners',
      'bookings',
      'homebox',
      'programs',
      'gamematch',
      'professionals',
      'announcements',
      'directory',
      'memberships',
    ]);
    expect(HOME_SECTION_IDS).toHaveLength(9);
  });

  it.each([
    ['an id outside the registry', entry('weather'), [null]],
    ['an entry not meant for the app', entry('programs', false), [null]],
    ['an entry without the mobile flag', entry('programs', null), [null]],
  ])('keeps the place of %s empty and the others in the server order', (_case, odd, expected) => {
    const slots = homeSlots(true, [entry('directory'), odd, entry('homebox')]);
    expect(drawn(slots)).toEqual(['directory', ...expected, 'homebox']);
  });

  it.each([
    ['an empty layout', []],
    ['a layout still loading or failed', undefined],
    ['a facility without a layout', null],
  ])('draws nothing for %s', (_case, layout) => {
    expect(homeSlots(true, layout)).toEqual([]);
  });

  it('keys a section named twice apart', () => {
    // The index makes the keys '0-posts', '1-directory' and '2-directory'. 'posts' is outside the
    // registry, but its empty slot still needs a key of its own.
    const keys = homeSlots(true, [entry('posts'), entry('directory'), entry('directory')]).map((s) => s.key);
    expect(new Set(keys).size).toBe(3);
  });
});
