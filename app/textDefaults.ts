type WithDefaultProps = { defaultProps?: Record<string, unknown> };

// Text views ignore the system font size unless they ask for it; text inputs keep following it.
export function disableFontScaling(text: unknown): void {
  const component = text as WithDefaultProps;
  component.defaultProps = { ...component.defaultProps, allowFontScaling: false };
}
