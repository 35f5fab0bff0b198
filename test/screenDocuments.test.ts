/**
 * @jest-environment node
 */
import path from 'path';

import { operationsOfScreen } from './screenDocuments';

// A small app of its own (test/fixtures/screenApp), so the rules show without depending on the
// app's screens, and the app's own screens for what they send today.

const FIXTURE_APP = path.join(__dirname, 'fixtures', 'screenApp');

const namesOf = (screen: string, appDir?: string) =>
  operationsOfScreen(screen, appDir).map((operation) => operation.name);

describe('the operations of a screen', () => {
  it("are the documents its module names and those the helpers it uses name, not a helper's others", () => {
    // The screen uses loadScores (through a private helper) and double, not saveScore; its type
    // imports send nothing; the registry sends its document when it loads.
    expect(namesOf('screens/ScoreScreen.ts', FIXTURE_APP)).toEqual([
      'GET_PROFILE',
      'GET_SCORES',
      'REGISTERED',
    ]);
  });

  it('reach every export of a namespace import, and leave out fragments', () => {
    expect(namesOf('screens/PureScreen.ts', FIXTURE_APP)).toEqual(['GET_SCORES', 'SAVE_SCORE']);
  });

  it('stop at the navigators, which reach every screen', () => {
    // PureScreen imports the navigator's value; only the navigator itself sends what it names.
    expect(namesOf('screens/PureScreen.ts', FIXTURE_APP)).not.toContain('GET_PROFILE');
    expect(namesOf('navigation/StackNavigator.ts', FIXTURE_APP)).toEqual(['GET_PROFILE']);
  });

  it('name an anonymous operation by its constant alone, with its module', () => {
    const [save] = operationsOfScreen('screens/PureScreen.ts', FIXTURE_APP).filter(
      (operation) => operation.name === 'SAVE_SCORE',
    );
    expect(save).toMatchObject({ module: 'documents.ts', operationName: undefined });
  });

  it("include the app's sections and hooks of a real screen", () => {
    expect(namesOf('screens/account/StatisticsScreen.tsx')).toEqual(['GET_STATISTICS']);
    expect(namesOf('screens/account/ProfileScreen.tsx')).toEqual(
      expect.arrayContaining(['GET_PROFILE', 'GET_PLAYER', 'LINK_DUPR', 'GET_CLINIC_AND_RESERVATION_PASSES']),
    );
  });

  it('refuse a module the app does not have', () => {
    expect(() => operationsOfScreen('screens/account/NoSuchScreen.tsx')).toThrow(
      'No module app/screens/account/NoSuchScreen.tsx',
    );
  });
});
