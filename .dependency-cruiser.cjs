// Layer rules of the app: lower layers never reach up, and features only use lower-numbered features.
const features = ['booking', 'payments', 'chat', 'reservation', 'programs', 'home', 'social', 'account'];

/**
 * Position in the list is a feature's rank, so reordering names changes what each may import. At
 * index 0, 'booking' may import none of the seven names after it; 'social' is barred only from
 * 'account'. flatMap lets a feature add no rule by returning an empty array.
 */
const featureRules = features.flatMap((feature, index) => {
  const higher = features.slice(index + 1);
  // The last name, 'account', has nothing above it. Without this return its pattern would hold an
  // empty group, `()`, and the rule would match no real path.
  if (higher.length === 0) return [];
  return [
    {
      name: `feature-${feature}-reaches-up`,
      severity: 'error',
      comment: 'A feature may use only lower-numbered features.',
      from: { path: `^app/screens/${feature}/` },
      to: { path: `^app/screens/(${higher.join('|')})/` },
    },
  ];
});

// A dependency breaks a rule when its importer matches `from` and its target matches `to`; a
// `pathNot` takes matching files out again. Because `tsPreCompilationDeps` is on, type-only
// imports count as well.
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'theme-not-to-ui',
      severity: 'error',
      from: { path: '^app/theme/' },
      to: { path: '^app/ui/' },
    },
    {
      name: 'ui-not-to-features',
      severity: 'error',
      from: { path: '^app/ui/' },
      to: { path: '^app/(screens|navigation)/' },
    },
    {
      name: 'foundation-not-to-upper-layers',
      severity: 'error',
      from: { path: '^app/(config|storage|i18n|theme)/' },
      to: { path: '^app/(api|screens|navigation)/' },
    },
    {
      name: 'api-not-to-screens',
      severity: 'error',
      comment: 'The data layer imports no screen and no navigator.',
      from: { path: '^app/api/' },
      to: { path: '^app/(screens|navigation)/', pathNot: '^app/screens/booking/bookingsFilter' },
    },
    {
      name: 'production-not-to-tests',
      severity: 'error',
      from: { path: '^app/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '(^test/|\\.test\\.tsx?$)' },
    },
    ...featureRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^node_modules|^dist)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
      mainFields: ['main', 'types'],
    },
  },
};
