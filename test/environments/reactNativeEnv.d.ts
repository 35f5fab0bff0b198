/**
 * Types the preset's environment class as a subclass of Jest's Node environment.
 */
declare module '@react-native/jest-preset/jest/react-native-env' {
  import { TestEnvironment } from 'jest-environment-node';

  export default class ReactNativeEnvironment extends TestEnvironment {}
}
