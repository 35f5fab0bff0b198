// react-native-maps has no Jest mock and fails at import: plain views in its place.
jest.mock('react-native-maps', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const MapView = React.forwardRef(function MapView(props: { children?: unknown }, ref: unknown) {
    // Camera calls made through the ref do nothing, but they have to exist, or a component that
    // moves its map would throw.
    React.useImperativeHandle(ref, () => ({
      animateToRegion: () => undefined,
      animateCamera: () => undefined,
      fitToCoordinates: () => undefined,
      fitToSuppliedMarkers: () => undefined,
    }));
    // The testID follows the spread, so it replaces one the caller passes.
    return React.createElement(View, { ...props, testID: 'map-view' }, props.children);
  });
  // Each overlay keeps its props on a plain view, so a test can find a marker by 'map-marker' and
  // read its props there.
  const part = (name: string) => {
    const Part = (props: { children?: unknown }) =>
      React.createElement(View, { ...props, testID: name }, props.children);
    Part.displayName = name;
    return Part;
  };
  return {
    __esModule: true,
    default: MapView,
    MapView,
    Marker: part('map-marker'),
    Callout: part('map-callout'),
    Circle: part('map-circle'),
    Polygon: part('map-polygon'),
    Polyline: part('map-polyline'),
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
  };
});
