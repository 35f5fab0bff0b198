import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useAuth } from '../api/session';
import { ENVS } from '../config/envs';
import { afterInteractions } from './afterInteractions';
import { key, useIsFirstTime } from './useIsFirstTime';

/**
 * In a white-label build, opens "Facilities" once after a user's first sign-in on this installation
 * (and after each sign-up), so that the new user picks a facility before using the home screen.
 */
export function useNavigateFacility(): void {
  const chooseFacility = useAuth((state) => state.chooseFacility);
  const updateFacility = useAuth((state) => state.updateFacility);
  const [hasRedirected, setRedirected] = useIsFirstTime(key);
  const navigation = useNavigation();
  // A second evaluation already queued must not navigate twice within one mount.
  const hasRedirectedInMount = useRef(false);

  useEffect(
    () =>
      afterInteractions(() => {
        if (!ENVS.WHITE_LABEL_FACILITY || hasRedirected || !chooseFacility) return;
        if (hasRedirectedInMount.current) return;
        hasRedirectedInMount.current = true;
        setRedirected(true);
        updateFacility(false);
        navigation.navigate('Facilities');
      }),
    [chooseFacility, hasRedirected, navigation, setRedirected, updateFacility],
  );
}
