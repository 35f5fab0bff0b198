/**
 * @jest-environment node
 */
import { operationsOfScreen } from './screenDocuments';

const namesOf = (screen: string) => operationsOfScreen(screen).map((operation) => operation.name);

describe('the operations of a screen', () => {
  it('are the documents it imports itself', () => {
    expect(namesOf('screens/account/StatisticsScreen.tsx')).toEqual(['GET_STATISTICS']);
  });

  it('include those of the sections, hooks and helpers it imports, named by their operation', () => {
    const operations = operationsOfScreen('screens/account/ProfileScreen.tsx');
    expect(operations.map((operation) => operation.name)).toEqual(
      expect.arrayContaining(['GET_PROFILE', 'GET_PLAYER', 'LINK_DUPR', 'GET_CLINIC_AND_RESERVATION_PASSES']),
    );
    expect(operations.find((operation) => operation.name === 'GET_PLAYER')).toMatchObject({
      module: 'api/documents/ratingQueries.ts',
      operationName: 'getPlayer',
    });
  });

  it('leave out what a module imports as a type only, and fragments', () => {
    // The statistics helper imports only the answer's type; the family mutations spread no fragment.
    expect(namesOf('screens/account/statistics.ts')).toEqual([]);
    expect(namesOf('screens/account/FamilyScreen.tsx')).toEqual(['DELETE_FAMILY', 'GET_FRIENDS_AND_FAMILY']);
  });

  it('name an anonymous operation by its constant alone', () => {
    expect(operationsOfScreen('screens/account/AddFamilyScreen.tsx')).toEqual(
      expect.arrayContaining([expect.objectContaining({ name: 'CREATE_CHILD', operationName: undefined })]),
    );
  });

  it('refuse a module the app does not have', () => {
    expect(() => operationsOfScreen('screens/account/NoSuchScreen.tsx')).toThrow(
      'No module app/screens/account/NoSuchScreen.tsx',
    );
  });
});
