import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAsyncEffect } from '../../ui/useAsyncEffect';

import { GET_CLINIC_AND_RESERVATION_PASSES } from '../../api/documents/payments';
import { GET_PROFILE } from '../../api/documents/profile';
import type { PaymentMethod, ReservationKind } from '../../api/enums/reservation';
import { getDefaultPaymentMethod, getFacilityBookCourt, type BookingProfile } from './bookingRules';
import { useReservationCourt } from './useReservationCourt';

/** The choices whose rules are in the store: a failed change of kind or surface goes back to them. */
export type SettledChoice = { kind: ReservationKind; surface: string | undefined };

export type CourtStepWizard = {
  /** The profile the set-up was loaded for. */
  bookingProfile: () => BookingProfile | null;
  settledChoice: () => SettledChoice | null;
  settle: (choice: SettledChoice) => void;
};

/**
 * Loads what the facility offers and the first choices into the wizard store, once, when the court
 * step opens; a failure can be retried. The store is emptied when the step leaves the screen.
 */
export function useCourtStepSetup(facilityId: string) {
  const apollo = useApolloClient();
  const [isLoading, setLoading] = useState(true);
  const [hasFailed, setFailed] = useState(false);
  const profile = useRef<BookingProfile | null>(null);
  const settled = useRef<SettledChoice | null>(null);
  const isMounted = useRef(true);

  const load = useCallback(async () => {
    setFailed(false);
    try {
      const { data } = await apollo.query({ query: GET_PROFILE, fetchPolicy: 'cache-first' });
      const current = data?.profile;
      if (!current?.user) throw new Error('The booking needs the signed-in profile');
      const setup = await getFacilityBookCourt(facilityId, current);
      if (!isMounted.current) return;
      const { updateFacility, updateValues, updateRules } = useReservationCourt.getState();
      const paymentMethod = getDefaultPaymentMethod(
        setup.facility.paymentMethodsForPlayers,
        current.user.defaultPaymentMethod,
      ) as PaymentMethod;
      updateFacility(setup.facility);
      updateValues({ ...setup.values, paymentMethod });
      updateRules(setup.rules);
      profile.current = current;
      settled.current = { kind: setup.values.kind, surface: setup.values.surface };
      // Warms the free passes the checkout reads; the step does not wait for them.
      apollo
        .query({
          query: GET_CLINIC_AND_RESERVATION_PASSES,
          variables: { facilityId },
          fetchPolicy: 'cache-first',
        })
        .catch(() => undefined);
      setLoading(false);
    } catch (error) {
      // A load that ends after the step left has no one to tell.
      if (!isMounted.current) return;
      console.log('err -> ', error);
      setFailed(true);
    }
  }, [apollo, facilityId]);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      useReservationCourt.getState().reset();
    };
  }, []);

  // Loaded once per opening: a later change of the facility or the user does not reload the step.
  useAsyncEffect(load, []);

  // The choices and profile live in refs: the changes read them when a pick happens, not when drawn.
  const wizard = useMemo<CourtStepWizard>(
    () => ({
      bookingProfile: () => profile.current,
      settledChoice: () => settled.current,
      settle: (choice) => {
        settled.current = choice;
      },
    }),
    [],
  );

  return { isLoading, hasFailed, retry: load, wizard };
}
