import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import type { BookFacility } from '../app/api/documents/bookingSetup';
import { GET_PROFILE } from '../app/api/documents/profile';
import type { ReservationStackParams } from '../app/navigation/ReservationStackParams';
import { ReservationCourtScreen } from '../app/screens/booking/ReservationCourtScreen';
import { makeBookFacility, makeRulesAnswer, makeSlot, type RulesAnswerOverrides } from './factories/booking';
import { courtsAnswer, slotsAnswer } from './factories/courtStep';
import { makeProfile } from './factories/facilityAndProfile';
import type { CoreApi } from './fakes/coreApi';
import { scriptOperation } from './fakes/scriptedOperation';
import { renderWithApp } from './render';

// The court step as the app opens it: the wizard stack on top of the app, entered at "Reservation Court".

export type CourtStepApp = {
  Home: undefined;
  'Reservation Stack Navigator': { screen: 'Reservation Court'; params: { facilityId: string } };
};

const AppStack = createNativeStackNavigator<CourtStepApp>();
const Wizard = createNativeStackNavigator<ReservationStackParams>();

/** A later screen of the wizard: named after its route, its params readable as JSON. */
function RouteProbe() {
  const route = useRoute();
  return <View testID={route.name} accessibilityHint={JSON.stringify(route.params ?? null)} />;
}

function WizardStack() {
  return (
    <Wizard.Navigator>
      <Wizard.Screen name="Reservation Court" component={ReservationCourtScreen} />
      <Wizard.Screen name="Reservation Player" component={RouteProbe} />
      <Wizard.Screen name="Reservation Request Times" component={RouteProbe} />
      <Wizard.Screen name="Reservation Waitlist" component={RouteProbe} />
      <Wizard.Screen name="View Calendar" component={RouteProbe} />
    </Wizard.Navigator>
  );
}

export const HALF_HOUR_DAY = [makeSlot('8:00'), makeSlot('8:30'), makeSlot('9:00'), makeSlot('9:30')];
export const TWO_COURTS = [
  { id: '1', name: 'Court 1' },
  { id: '2', name: 'Court 2' },
];

export type RulesTable = (variables: Record<string, unknown>) => RulesAnswerOverrides;

/**
 * Answers the step's requests on the loopback core API: the New York club, its rules by kind and
 * surface, a day of four half-hour slots and two courts. Each booking operation is scripted, so a
 * test can hold its requests and answer them in any order.
 */
export function answerCourtStep(
  api: CoreApi,
  {
    facility = {},
    rules = () => ({}),
    profile = {},
  }: {
    facility?: Partial<BookFacility>;
    rules?: RulesTable;
    profile?: Partial<NonNullable<ReturnType<typeof makeProfile>['user']>>;
  } = {},
) {
  const base = makeProfile();
  api.answer('getProfile', { data: { profile: { ...base, user: { ...base.user!, ...profile } } } });
  api.answer('getFacilityById', { data: { facility: makeBookFacility(facility) } });
  api.answer('getClinicAndReservationPasses', {
    data: { profile: { __typename: 'Profile', freePasses: null } },
  });
  api.answer('getFriendsAndFamily', {
    data: { profile: { __typename: 'Profile', following: [], family: [], childs: [] } },
  });
  const scripted = {
    rules: scriptOperation(api, 'getAdvancedBookingRules'),
    slots: scriptOperation(api, 'getAvailableHours'),
    requestSlots: scriptOperation(api, 'getAvailableRequestHours'),
    courts: scriptOperation(api, 'getAvailableCourts'),
  };
  scripted.rules.answerAtOnce((variables) => ({ data: { facility: makeRulesAnswer(rules(variables)) } }));
  scripted.slots.answerAtOnce(() => slotsAnswer(HALF_HOUR_DAY));
  scripted.requestSlots.answerAtOnce(() => slotsAnswer(HALF_HOUR_DAY));
  scripted.courts.answerAtOnce(() => courtsAnswer(TWO_COURTS));
  return {
    ...scripted,
    async releaseAll() {
      await Promise.all(Object.values(scripted).map((operation) => operation.releaseAll()));
    },
  };
}

export type CourtStepScript = ReturnType<typeof answerCourtStep>;

/** Opens the court step over a blank home screen; going back leaves the wizard. */
export async function renderCourtStep(client: ApolloClient, { withProfile = true } = {}) {
  if (withProfile) {
    const { data } = await client.query({ query: GET_PROFILE, fetchPolicy: 'network-only' });
    if (!data?.profile) throw new Error('The test profile did not load');
  }
  const ref = createNavigationContainerRef<CourtStepApp>();
  const view = await renderWithApp(
    <NavigationContainer ref={ref}>
      <AppStack.Navigator initialRouteName="Home">
        <AppStack.Screen name="Home" component={RouteProbe} />
        <AppStack.Screen name="Reservation Stack Navigator" component={WizardStack} />
      </AppStack.Navigator>
    </NavigationContainer>,
    { client },
  );
  await act(() =>
    ref.navigate('Reservation Stack Navigator', {
      screen: 'Reservation Court',
      params: { facilityId: '7' },
    }),
  );
  return { ref, ...view };
}
