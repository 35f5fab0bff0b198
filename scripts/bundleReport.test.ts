/*
 * Checks how a bundle's bytes are shared out by source, and how a source path is turned into a
 * package or an app folder. The functions are called directly with tiny hand-made maps and paths,
 * so no bundle is built.
 */
import { bytesBySource, folderOf, packageOf } from './bundleReport';

const SOURCES = ['/node_modules/a/x.js', '/app/screens/booking/B.tsx'];

describe('bytesBySource', () => {
  it('counts the bytes from each segment to the next, line by line, for its source', () => {
    // Line 1: a at column 0, B at column 10; line 2: a again from column 0.
    const map = { sources: SOURCES, mappings: 'AAAA,UCAA;ADAA' };
    // D decodes to -1 and takes the source index from 1 back to 0, since that index carries over
    // lines while the column restarts: a gets 10 + 5 bytes, B 30 - 10.
    expect(Object.fromEntries(bytesBySource(map, [30, 5]))).toEqual({
      '/node_modules/a/x.js': 15,
      '/app/screens/booking/B.tsx': 20,
    });
  });

  it('leaves what follows the last function of a Hermes bundle unmapped', () => {
    const map = { sources: SOURCES, mappings: 'AAAA,UCAA' };
    // B starts at column 10 as the last segment, so it gets no entry and 100 - 10 bytes stay
    // unmapped.
    expect(Object.fromEntries(bytesBySource(map, [100], true))).toEqual({
      '/node_modules/a/x.js': 10,
      '(not mapped: headers, string tables)': 90,
    });
  });
});

describe('packageOf', () => {
  it.each([
    ['/node_modules/react-is/index.js', { name: 'react-is', at: '/node_modules/react-is' }],
    ['/node_modules/@sentry/core/build/index.js', { name: '@sentry/core', at: '/node_modules/@sentry/core' }],
    [
      '/node_modules/prop-types/node_modules/react-is/index.js',
      { name: 'react-is', at: '/node_modules/prop-types/node_modules/react-is' },
    ],
    ['/app/ui/Text.tsx', null],
  ])('%s', (source, owner) => expect(packageOf(source)).toEqual(owner));
});

describe('folderOf', () => {
  it.each([
    ['/app/screens/booking/BookingsScreen.tsx', 'app/screens/booking'],
    ['/app/ui/forms/Input.tsx', 'app/ui'],
    ['/app/main.ts', 'app'],
    ['/index.ts', '(top)'],
  ])('%s is in %s', (source, folder) => expect(folderOf(source)).toBe(folder));
});
