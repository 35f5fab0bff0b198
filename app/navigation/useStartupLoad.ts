import { useApolloClient } from '@apollo/client/react';
import { useState } from 'react';

import { useAuth } from '../api/session';
import { useTheme } from '../theme';
import { useAsyncEffect } from '../ui/useAsyncEffect';
import { loadStartup } from './startupLoad';

/**
 * Runs the start-up load once per mount and tells whether it is still running. Loading ends whatever
 * happens: after a failure the app goes on with what was loaded rather than keep the splash up.
 */
export function useStartupLoad(): boolean {
  const core = useApolloClient();
  const [isLoading, setLoading] = useState(true);

  useAsyncEffect(async () => {
    try {
      await loadStartup({
        core,
        // Read once: signing in or out later does not run the load again.
        isLoggedIn: useAuth.getState().isLoggedIn,
        updateBrand: useTheme.getState().updateBrand,
      });
    } finally {
      setLoading(false);
    }
  }, [core]);

  return isLoading;
}
