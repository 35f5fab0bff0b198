import type { StyleProp, ViewStyle } from 'react-native';

/** A message the login page posted: its text, and the address of the page (or frame) it came from. */
export type DuprPageMessage = { readonly data: string; readonly from: string | undefined };

export type DuprLoginPageProps = {
  /** The login page's address. */
  address: string;
  /** The only origin whose window messages reach the app. */
  allowedOrigin: string;
  onLoadStart: () => void;
  onLoadEnd: () => void;
  onPageMessage: (message: DuprPageMessage) => void;
  style?: StyleProp<ViewStyle>;
};
