/*
 * Tests the booking store through its static getState and setState, and once through a mounted
 * reader that counts its renders. The store is a single module-level instance shared by all the
 * tests, so each one starts from a reset. Two properties matter throughout: updates replace the
 * top-level records instead of mutating them, and the two resets differ in whether the program
 * survives.
 */
import { act, render } from '@testing-library/react-native';

import type { ProgramLesson } from './documents';
import { useProgram } from './useProgram';

/**
 * Reads the state afresh on each call; a snapshot kept from before an update would still hold the
 * old records.
 */
const store = () => useProgram.getState();

/**
 * Written out separately from the store's own defaults, so a changed default fails here until both
 * agree.
 */
const DEFAULT_VALUES = {
  child: null,
  paymentCard: null,
  paymentMethod: 'CARD',
  lessons: [],
  lessonDays: [],
  package: null,
  techFee: {},
  freePasses: [],
};

const lesson = { id: 'l-1' } as ProgramLesson;

beforeEach(() => act(() => store().reset()));

describe('useProgram', () => {
  it('starts with "CARD", an empty fee record and no program', () => {
    expect(store().values).toEqual(DEFAULT_VALUES);
    expect(store().program).toEqual({});
  });

  // Identity is the signal readers compare, so even an equal value must produce a new record.
  it('gives a new values record on every updateValue, also for the value already held', () => {
    const before = store().values;
    act(() => store().updateValue('paymentMethod', 'CARD'));
    expect(store().values).not.toBe(before);
    expect(store().values).toEqual(before);
  });

  it('merges updateValues shallowly: a given key replaces the old value whole, others stay', () => {
    act(() =>
      store().updateValues({ lessons: [lesson], lessonDays: ['MONDAY-10'], paymentMethod: 'ACCOUNT' }),
    );
    act(() => store().updateValues({ lessons: [] }));
    expect(store().values).toEqual({
      ...DEFAULT_VALUES,
      lessonDays: ['MONDAY-10'],
      paymentMethod: 'ACCOUNT',
    });
    // techFee is replaced as a whole: after the second call the amount of 3 is gone and only the
    // type remains.
    act(() => store().updateValues({ techFee: { amount: 3 } }));
    act(() => store().updateValues({ techFee: { type: 'percentual' } }));
    expect(store().values.techFee).toEqual({ type: 'percentual' });
  });

  it('merges updateProgram into the program record', () => {
    act(() => store().updateProgram({ id: 'p-1', name: 'Clinic' }));
    act(() => store().updateProgram({ name: 'Adult Clinic' }));
    expect(store().program).toEqual({ id: 'p-1', name: 'Adult Clinic' });
  });

  // The reset runs in the same act as the writes, so it must clear values that were set just
  // before it.
  it('restores everything on reset, program included', () => {
    act(() => {
      store().updateProgram({ id: 'p-1' });
      store().updateValues({
        paymentMethod: 'ACCOUNT',
        techFee: { amount: 5, type: 'flat' },
        freePasses: ['l-1'],
        lessons: [lesson],
      });
      store().reset();
    });
    expect(store().values).toEqual(DEFAULT_VALUES);
    expect(store().program).toEqual({});
  });

  it('restores the values and keeps the program on resetValues', () => {
    act(() => {
      store().updateProgram({ id: 'p-1' });
      store().updateValues({ paymentMethod: 'ACCOUNT', freePasses: ['l-1'] });
      store().resetValues();
    });
    expect(store().values).toEqual(DEFAULT_VALUES);
    expect(store().program).toEqual({ id: 'p-1' });
  });

  it('draws a reader of the whole state again when values or program is replaced, not otherwise', async () => {
    let draws = 0;
    function Reader() {
      useProgram();
      draws += 1;
      return null;
    }
    await render(<Reader />);
    // Counts are taken relative to the first mount, so the test does not depend on how many
    // renders mounting takes.
    const initial = draws;
    await act(() => store().updateValue('paymentMethod', 'CARD'));
    expect(draws).toBe(initial + 1);
    await act(() => store().updateProgram({ id: 'p-2' }));
    expect(draws).toBe(initial + 2);
    // Writing the same top-level records back changes nothing a reader compares.
    await act(() => useProgram.setState({ program: store().program, values: store().values }));
    // setState creates a new outer state object, but its top-level entries are identical, so the
    // shallow comparison hands the reader its previous result and no render follows.
    expect(draws).toBe(initial + 2);
  });
});
