// react-native-permissions' own Jest mock, with check/request/openSettings answered by the fake.
jest.mock('react-native-permissions', () => {
  const shipped = jest.requireActual('react-native-permissions/mock');
  const { permissionsFake } = jest.requireActual('../fakes/permissions');
  const driven = {
    check: (permission: string) => permissionsFake.check(permission),
    request: (permission: string) => permissionsFake.request(permission),
    openSettings: () => permissionsFake.openSettings(),
  };
  // The driven calls are spread after the shipped ones, so they win both as named exports and on
  // the default export; everything else stays as the library's mock has it.
  return { ...shipped, ...driven, __esModule: true, default: { ...shipped.default, ...driven } };
});

// Android's built-in permission request needs a native module that Jest lacks.
jest.mock('react-native/Libraries/PermissionsAndroid/PermissionsAndroid', () => {
  const actual = jest.requireActual('react-native/Libraries/PermissionsAndroid/PermissionsAndroid').default;
  const { permissionsFake } = jest.requireActual('../fakes/permissions');
  return {
    __esModule: true,
    default: {
      PERMISSIONS: actual.PERMISSIONS,
      RESULTS: actual.RESULTS,
      request: (permission: string, rationale: unknown) =>
        permissionsFake.androidRequest(permission, rationale),
      // Reads the fake's answer without making a request. A permission with no entry of its own
      // takes androidDefault, and only 'granted' gives true, so 'denied' gives false.
      check: async (permission: string) =>
        (permissionsFake.androidResults[permission] ?? permissionsFake.androidDefault) === 'granted',
      // Asks for all permissions at once and pairs each with its answer; one rejected request
      // rejects the whole call.
      requestMultiple: async (permissions: string[]) =>
        Object.fromEntries(
          await Promise.all(
            permissions.map(async (p) => [p, await permissionsFake.androidRequest(p, undefined)] as const),
          ),
        ),
    },
  };
});
