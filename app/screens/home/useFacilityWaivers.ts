import { useApolloClient } from '@apollo/client/react';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { WAIVER_ON_FACILITY } from '../../api/documents/home';
import { ACCEPT_ALL_FACILITY_WAIVERS } from '../../api/documents/waivers';
import type { FragmentWaiver } from '../../api/fragments';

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

  useFocusEffect(
    useCallback(() => {
      const id = latestFacilityId.current;
      if (!id) return;
      let isCurrent = true;
      core
        .query({ query: WAIVER_ON_FACILITY, variables: { facilityId: Number(id) }, fetchPolicy: 'no-cache' })
        .then(({ data }) => {
          const status = data?.profile?.waiversStatusOnFacility;
          if (!isCurrent || status?.showWaivers !== true) return;
          setWaivers(status.waivers ?? []);
          setVisible(true);
        })
        // A failed check shows nothing; the next focus asks again.
        .catch(() => undefined);
      return () => {
        isCurrent = false;
      };
    }, [core]),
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
