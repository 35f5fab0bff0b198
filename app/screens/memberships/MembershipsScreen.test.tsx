/*
 * Renders the memberships list inside a real navigation container, with a fake API answering its
 * queries, and checks what appears and what was requested. Default answers are set before each
 * test, and a test that needs another answer replaces it before rendering or retrying. The cases
 * cover the normal list and opening a plan, a missing money symbol, a failure followed by a retry,
 * and having no current facility.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressThenTurn, settled } from '../../../test/async';
import { makeFacility } from '../../../test/factories/facilityAndProfile';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import { MembershipsScreen } from './MembershipsScreen';
import { expectPrinted } from '../../../test/console';

// Jest hoists this call above the imports, so the screen under test already gets the mocked
// insets. The factory has to load the mock through requireActual, since imported names are not
// ready at that point.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const Stack = createNativeStackNavigator<AppStackParams>();
const api = serveCoreApi();
/**
 * Gives the tests access to the current route from outside the rendered tree.
 */
const ref = createNavigationContainerRef<AppStackParams>();

/**
 * Wraps plans in the shape of the plan query's answer. A null symbol stands for a facility that
 * has none.
 */
const plansAnswer = (moneySymbol: string | null, plans: unknown[]) => ({
  data: { facility: { __typename: 'Facility', id: '1', moneySymbol, membershipPlans: plans } },
});
/**
 * A null minPrice is allowed on purpose: the first test expects it to be drawn as zero.
 */
const plan = (id: string, name: string, minPrice: number | null) => ({
  __typename: 'MembershipPlan',
  id,
  name,
  minPrice,
  textPreview: 'Unlimited courts',
});

// Every test starts with facility 1 selected and two plans, one priced 40 and one without a price.
beforeEach(() => {
  api.answer('getCurrentFacility', {
    data: { profile: { __typename: 'Profile', currentFacility: makeFacility({ id: '1' }) } },
  });
  api.answer('getMembershipPlan', plansAnswer('€', [plan('p1', 'Gold', 40), plan('p2', 'Junior', null)]));
});

/**
 * The detail route is filled by a placeholder, so opening a plan can be checked through the route
 * alone, without the detail screen's own query.
 */
async function renderList() {
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Memberships" component={MembershipsScreen} />
        <Stack.Screen name="Membership Detail" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: api.client() },
  );
}

describe('MembershipsScreen', () => {
  it('lists the facility plans with their lowest price and opens one', async () => {
    await renderList();
    await settled(() => expect(screen.getByText('Gold')).toBeTruthy());
    expect(screen.getByText('€40.00')).toBeTruthy();
    expect(screen.getByText('€0.00')).toBeTruthy();
    // Comparing the whole list proves two things at once: the query ran exactly once, and it ran
    // with the id of the current facility.
    expect(api.requestsOf('getMembershipPlan').map((request) => request.body?.variables)).toEqual([
      { facilityId: '1' },
    ]);
    // Pressing the second plan rather than the first shows that the id in the route comes from the
    // pressed card.
    await fireEvent.press(screen.getByTestId('membership-plan-p2-learn-more'));
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'Membership Detail',
      params: { membershipId: 'p2' },
    });
  });

  it('draws prices without a symbol when the facility has none', async () => {
    api.answer('getMembershipPlan', plansAnswer(null, [plan('p1', 'Gold', 40)]));
    await renderList();
    // A string given to getByText must match the full text, so a stray symbol or space next to the
    // amount would fail here.
    await settled(() => expect(screen.getByText('40.00')).toBeTruthy());
  });

  it('shows the failure with a way to try again instead of an empty list', async () => {
    expectPrinted('error', /Message: down/);
    api.answer('getMembershipPlan', { data: null, errors: [{ message: 'down' }] });
    await renderList();
    await settled(() => expect(screen.getByTestId('memberships-failed')).toBeTruthy());
    expect(screen.getByText('Something went wrong, please try again later')).toBeTruthy();
    // The good answer has to be in place before the press, because the retry sends its request
    // straight away.
    api.answer('getMembershipPlan', plansAnswer('$', [plan('p1', 'Gold', 40)]));
    await pressThenTurn(screen.getByTestId('memberships-failed-retry'));
    await settled(() => expect(screen.getByText('Gold')).toBeTruthy());
  });

  it('does not ask for plans without a current facility', async () => {
    api.answer('getCurrentFacility', { data: { profile: { __typename: 'Profile', currentFacility: null } } });
    await renderList();
    await settled(() => expect(screen.getByTestId('memberships')).toBeTruthy());
    // A request that should not happen cannot be waited for. This leaves 50 ms of real time in
    // which a wrong one would go out before the count is taken.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(api.requestsOf('getMembershipPlan')).toHaveLength(0);
  });
});
