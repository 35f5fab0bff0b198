import { Text as NativeText, type TextProps } from 'react-native';

export type { TextProps };

// Screens draw text through the kit. Text views ignore the system font size unless they ask for it:
// React ignores defaultProps on function components, so the default lives here too.
export function Text({ allowFontScaling = false, ...props }: TextProps) {
  return <NativeText allowFontScaling={allowFontScaling} {...props} />;
}
