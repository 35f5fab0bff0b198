import { createElement, memo } from 'react';
import { View } from 'react-native';

import type * as HomeScreenModule from '../../app/screens/home/HomeScreen';

// The home tab for suites that test the navigators around it: the screen's place, under its test
// id, without the reads it makes (those have the screen's own suite).
// Use with jest.mock('<path>/screens/home/HomeScreen', () => jest.requireActual('<path>/test/fakes/homeScreen').homeScreenModule()).
export function homeScreenModule(): typeof HomeScreenModule {
  return {
    HomeScreen: memo(function HomeScreenPlace() {
      return createElement(View, { testID: 'Home' });
    }),
  };
}
