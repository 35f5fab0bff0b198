import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createCoreClient } from '../app/api/client';
import { i18n } from '../app/i18n';

export type RenderOptions = {
  /** The core client the component sees; a fresh one that reaches nothing by default. */
  client?: ApolloClient;
  /** Wrap in a navigation container, for components that read the navigation. */
  withNavigation?: boolean;
};

function Providers({
  client,
  withNavigation,
  children,
}: {
  client: ApolloClient;
  withNavigation?: boolean;
  children: ReactNode;
}) {
  const content = withNavigation ? <NavigationContainer>{children}</NavigationContainer> : children;
  return (
    <SafeAreaProvider>
      <I18nextProvider i18n={i18n}>
        <ApolloProvider client={client}>{content}</ApolloProvider>
      </I18nextProvider>
    </SafeAreaProvider>
  );
}

// Renders with what every screen expects around it: safe area, texts, the core client and, when asked,
// navigation. The theme is the real store.
export function renderWithApp(ui: ReactElement, { client, withNavigation }: RenderOptions = {}) {
  // One client per render, kept across re-renders.
  const core = client ?? createCoreClient({ uri: 'http://127.0.0.1:9/graphql' });
  return render(ui, {
    wrapper: ({ children }) => (
      <Providers client={core} withNavigation={withNavigation}>
        {children}
      </Providers>
    ),
  });
}
