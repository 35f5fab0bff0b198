/*
 * Checks when the cart is emptied as the current facility or the sign-in state changes. Most cases
 * bind the cart to a client directly, change the client's cache or the auth store, and read the
 * line ids left; the last one goes through the React hook. Binding comes after a facility is
 * written and before lines are added, so the cart counts as filled at that facility.
 */
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { makeFacility } from '../../../../test/factories/facility';
import { makeCartLine } from '../../../../test/factories/shop';
import { resetEnvOverrides } from '../../../../test/fakes/envOverrides';
import { createCoreClient } from '../../../api/client';
import {
  whatIsTheCurrentFacility,
  writeCurrentFacility,
  writeFacilityWhiteLabel,
} from '../../../api/facility';
import { useCurrentFacility } from '../../../api/hooks/useCurrentFacility';
import { useAuth } from '../../../api/session';
import { bindCartToSession, useCartFollowsSession } from './cartSession';
import { useShop } from './useShop';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('../../../config/envs', () =>
  jest.requireActual('../../../../test/fakes/envOverrides').envsWithOverrides(),
);

const CLUB = makeFacility({ id: '1', name: 'Harbour', enableMerchandise: true });
const OTHER = makeFacility({ id: '4', name: 'Lakeside' });

let core: ApolloClient;
let unbind: (() => void) | undefined;

beforeEach(() => {
  resetEnvOverrides();
  // Nothing needs to answer at this URI, as the facility is written to and read from the client's
  // cache.
  core = createCoreClient({ uri: 'http://127.0.0.1:9/graphql' });
  useAuth.setState({ isLoggedIn: true });
  useShop.getState().reset();
});
afterEach(() => {
  // The binding also listens to the auth store, which the tests share, so it must not outlive its
  // test.
  unbind?.();
  unbind = undefined;
  useShop.getState().reset();
  jest.restoreAllMocks();
});

const cartIds = () => useShop.getState().products.map((line) => line.id);

function fillCartAt(facility: typeof CLUB | null) {
  writeCurrentFacility(core, facility);
  unbind = bindCartToSession(core);
  useShop.getState().addToCart(makeCartLine('1'));
  useShop.getState().addToCart(makeCartLine('2'));
}

describe('bindCartToSession', () => {
  it('empties the cart when the cached current facility becomes another one', () => {
    fillCartAt(CLUB);
    writeCurrentFacility(core, OTHER);
    expect(cartIds()).toEqual([]);
  });

  it('keeps the cart while the facility stays the one it was filled at', () => {
    fillCartAt(CLUB);
    // A new name under the same id '1' is the same facility, so both lines stay.
    writeCurrentFacility(core, { ...CLUB, name: 'Harbour renamed' });
    expect(cartIds()).toEqual(['1', '2']);
  });

  it('counts from the facility of the first line after the cart was emptied', () => {
    fillCartAt(CLUB);
    writeCurrentFacility(core, OTHER);
    useShop.getState().addToCart(makeCartLine('3'));
    writeCurrentFacility(core, { ...OTHER, name: 'Lakeside renamed' });
    expect(cartIds()).toEqual(['3']);
    writeCurrentFacility(core, CLUB);
    expect(cartIds()).toEqual([]);
  });

  it('empties the cart when the white-label rule replaces the facility', async () => {
    resetEnvOverrides({ WHITE_LABEL_FACILITY: true });
    writeFacilityWhiteLabel(core, CLUB);
    fillCartAt(OTHER);
    // The cart is filled at facility 4 while the white-label facility is 1. Resolving the current
    // facility puts 1 in the cache, and that change empties the cart.
    await whatIsTheCurrentFacility(OTHER, false, core);
    expect(cartIds()).toEqual([]);
  });

  it('empties the cart when the facility leaves the cache', () => {
    fillCartAt(CLUB);
    writeCurrentFacility(core, null);
    expect(cartIds()).toEqual([]);
  });

  it.each([
    ['signing out empties the cart', false, []],
    ['a session flag set again keeps it', true, ['1', '2']],
  ])('%s', (_case, isLoggedIn, expected) => {
    fillCartAt(CLUB);
    // The flag starts as true, so the second case sets the value it already has.
    useAuth.getState().updateLoggedIn(isLoggedIn);
    expect(cartIds()).toEqual(expected);
  });

  it('stops watching once unbound', () => {
    fillCartAt(CLUB);
    unbind?.();
    unbind = undefined;
    // Tries both triggers, a facility change and a sign-out, to show that unbinding ends both.
    writeCurrentFacility(core, OTHER);
    useAuth.getState().updateLoggedIn(false);
    expect(cartIds()).toEqual(['1', '2']);
  });
});

describe('useCartFollowsSession', () => {
  it('empties the cart when the switcher changes the facility', async () => {
    // The switch is also sent to a server that is not there.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    writeCurrentFacility(core, CLUB);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ApolloProvider client={core}>{children}</ApolloProvider>
    );
    // Both hooks run in one component, so the change goes through the same switcher function that
    // screens use.
    const { result, unmount } = await renderHook(
      () => {
        useCartFollowsSession();
        return useCurrentFacility();
      },
      { wrapper },
    );
    act(() => useShop.getState().addToCart(makeCartLine('1')));
    // Awaited because the switch also sends a request. The cart is emptied even though that
    // request cannot succeed.
    await act(() => result.current.updateCurrentFacility(OTHER));
    expect(cartIds()).toEqual([]);
    await unmount();
  });
});
