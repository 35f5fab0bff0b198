// Skia draws through a native surface Jest does not have. Each drawing element becomes a plain element
// that keeps its props, so tests read what would be drawn (positions, radii, colours, animated values).
jest.mock('@shopify/react-native-skia', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const drawing = (name: string) => {
    const Drawing = (props: { children?: unknown }) =>
      React.createElement(`Skia${name}`, props, props.children);
    Drawing.displayName = name;
    return Drawing;
  };
  const Canvas = (props: { children?: unknown }) => React.createElement(View, props, props.children);
  return {
    __esModule: true,
    Canvas,
    Group: drawing('Group'),
    Fill: drawing('Fill'),
    Rect: drawing('Rect'),
    Path: drawing('Path'),
    Line: drawing('Line'),
    Circle: drawing('Circle'),
    Text: drawing('Text'),
    LinearGradient: drawing('LinearGradient'),
    DashPathEffect: drawing('DashPathEffect'),
    vec: (x = 0, y?: number) => ({ x, y: y ?? x }),
    useFont: (source: unknown, size?: number) => ({ source, size }),
  };
});
