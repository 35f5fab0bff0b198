import type { StyleProp, ViewStyle } from 'react-native';

export type LinkDuprProps = {
  /** Called after a successful link. */
  onRefresh: () => void;
  containerStyle?: StyleProp<ViewStyle>;
};

// Stands in until the matches and ratings screens bring the real block.
export function LinkDupr(_props: LinkDuprProps) {
  return null;
}
