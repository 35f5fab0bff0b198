import type { ApolloClient } from '@apollo/client';
import { getApolloContext } from '@apollo/client/react';
import { useContext } from 'react';

import { client } from '../../api/client';

/** The core client of the nearest provider; the app's own one where no provider is above. */
export function useCoreClient(): ApolloClient {
  return useContext(getApolloContext()).client ?? client;
}
