import { useApolloClient } from '@apollo/client/react';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { WAIVER_ON_FACILITY } from '../../api/documents/home';
import { ACCEPT_ALL_FACILITY_WAIVERS } from '../../api/documents/waivers';
import type { FragmentWaiver } from '../../api/fragments';

const WAIVER_CHECK_ATTEMPTS = 3;

export type FacilityWaivers = {
  waivers: FragmentWaiver[];
  isVisible: boolean;
  onAccept: () => void;
};

/**
 * The current facility's waivers the player still has to accept, asked for each time the screen
 * gains focus. A facility switched while the screen stays focused waits for the next focus.
 */
export function useFacilityWaivers(facilityId: string | undefined): FacilityWaivers {
  const core = useApolloClient();
  const [waivers, setWaivers] = useState<FragmentWaiver[]>([]);
  const [isVisible, setVisible] = useState(false);
  const latestFacilityId = useRef(facilityId);
  const isAccepting = useRef(false);
  useEffect(() => {
    latestFacilityId.current = facilityId;
  });

  // Asked once per focus, and once the facility is known when the screen gained focus before it.
  const hasFacility = facilityId !== undefined;
  useFocusEffect(
    useCallback(() => {
      const id = latestFacilityId.current;
      if (!id || !hasFacility) return;
      let isCurrent = true;
      // A lost check is asked again, so one lost request does not skip a waiver; after that the
      // next focus asks again.
      const ask = (attempt: number): Promise<void> =>
        core
          .query({
            query: WAIVER_ON_FACILITY,
            variables: { facilityId: Number(id) },
            fetchPolicy: 'no-cache',
          })
          .then(({ data, error }) => {
            if (!isCurrent) return;
            if (error && !data) {
              if (attempt < WAIVER_CHECK_ATTEMPTS) return ask(attempt + 1);
              return;
            }
            const status = data?.profile?.waiversStatusOnFacility;
            if (status?.showWaivers !== true) return;
            setWaivers(status.waivers ?? []);
            setVisible(true);
          })
          .catch(() => undefined);
      void ask(1);
      return () => {
        isCurrent = false;
      };
    }, [core, hasFacility]),
  );

  const onAccept = useCallback(() => {
    const id = latestFacilityId.current;
    if (!id || isAccepting.current) return;
    isAccepting.current = true;
    core
      .mutate({ mutation: ACCEPT_ALL_FACILITY_WAIVERS, variables: { facilityId: Number(id) } })
      .then(({ data }) => {
        const answer = data?.acceptAllFacilityWaivers;
        // Without an answer nothing was accepted: the modal stays for another try.
        if (!answer) return;
        const errors = answer.errors ?? [];
        if (errors.length > 0) {
          Alert.alert('', errors.join(', '));
          return;
        }
        setWaivers([]);
        setVisible(false);
      })
      .catch(() => undefined)
      .finally(() => {
        isAccepting.current = false;
      });
  }, [core]);

  return { waivers, isVisible, onAccept };
}
