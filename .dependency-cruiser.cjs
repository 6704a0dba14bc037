// The import rules of the app's layers. Each folder may reach only the ones below it;
// the few calls that reach back up are named one by one.
const TEST = '(\\.test\\.tsx?$|^test/|^e2e/|\\.bench\\.tsx?$)';
/**
 * The list is edited as text further down: maps-reach, trip-reach and notify-reach each cut their
 * own folder out with replace, so SCREENS.replace('trip|', '') gives
 * '^(shell|maps|home|notify|history|hire_ranks_support)/'. That works only while the name is
 * followed by a bar; with trip moved to the end nothing would be cut, and trip/ would be forbidden
 * to import its own files. A screen folder added here does not reach the rules that spell the
 * folders out, such as phone-through-platform, services-below-screens and i18n-below-ui, so those
 * lists have to change with it.
 */
const SCREENS = '^(shell|maps|home|trip|notify|history|hire_ranks_support)/';

// Phone facilities are reached only through their module in platform/.
const PHONE_PACKAGES =
  '^(expo-secure-store|expo-local-authentication|expo-localization|expo-location|expo-notifications|' +
  'expo-task-manager|expo-camera|expo-image-picker|expo-image-manipulator|expo-audio|expo-file-system|' +
  'expo-web-browser|expo-linking|expo-haptics|expo-device|expo-application|expo-constants|expo-sharing|' +
  'expo-clipboard|expo-splash-screen|@react-native-async-storage|@react-native-community/netinfo|' +
  'socket\\.io-client|react-native-passkey|@react-native-google-signin|react-native-android-widget|' +
  'react-native-maps|@react-native-community/datetimepicker)';

/** Forbid `from` (outside tests) to import app folders matching `to`. */
function only(name, from, to, comment) {
  // Both paths are regular expressions, and an import breaks the rule when its importer matches
  // `from` and its target matches `to`. With '^home/' and '^(history|hire_ranks_support)/',
  // home/a.ts importing history/b.ts is reported, while home/a.ts importing trip/c.ts is not. TEST
  // is excluded on the importing side alone, so home/a.test.ts may import across the layers. Calls
  // without a fourth argument leave the comment undefined. A ban with exceptions among its targets
  // can't be built here, because `to` gets no pathNot; such rules are written out in full below.
  return {
    name,
    comment,
    severity: 'error',
    from: { path: from, pathNot: TEST },
    to: { path: to },
  };
}

// Each entry is checked by itself, so an import has to pass every rule that matches its importer.
// An empty `from` matches any module, tests included. A pathNot under `to` takes files out of a
// ban: services/ may import notify/widgetsCaughtUp.ts, and reach-back-leaves stops that file
// importing services/ in turn, which could close a cycle. In the rooms rule $1 is the folder
// captured by the `from` path, so a file in hire/ may import hire/ and shared/ but not ranks/.
// With tsPreCompilationDeps, imports used only for types count too, although they vanish when
// compiled.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Import cycles make load order matter.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-test-code-in-app',
      comment: 'Fakes, builders and the fake server are for tests only.',
      severity: 'error',
      from: { pathNot: TEST },
      to: { path: '^(test|e2e)/' },
    },
    {
      name: 'phone-through-platform',
      comment: 'A phone facility is reached through its small module in platform/.',
      severity: 'error',
      from: {
        path: '^(domain|services|i18n|ui|routes|shell|maps|home|trip|notify|history|hire_ranks_support)/',
        pathNot: TEST,
      },
      to: {
        path: PHONE_PACKAGES,
        dependencyTypes: [
          'npm',
          'npm-dev',
          'npm-optional',
          'npm-peer',
          'npm-no-pkg',
          'npm-unknown',
        ],
      },
    },
    {
      name: 'domain-is-plain',
      comment: 'Domain rules are plain TypeScript: no app folder, no React, no platform.',
      severity: 'error',
      from: { path: '^domain/', pathNot: TEST },
      to: { pathNot: '^domain/' },
    },
    only(
      'platform-on-domain',
      '^platform/',
      '^(services|i18n|ui|routes|shell|maps|home|trip|notify|history|hire_ranks_support)/',
    ),
    {
      name: 'services-below-i18n',
      comment: 'Services reach up only for the phone-language pick and the English key test.',
      severity: 'error',
      from: { path: '^services/', pathNot: TEST },
      to: { path: '^i18n/', pathNot: '^i18n/(deviceLanguage|hasMessage)\\.ts$' },
    },
    {
      name: 'services-below-screens',
      comment: 'Services reach into subsystem 9 only to say live data has arrived.',
      severity: 'error',
      from: { path: '^services/', pathNot: TEST },
      to: {
        path: '^(ui|routes|shell|maps|home|trip|notify|history|hire_ranks_support)/',
        pathNot: '^notify/widgetsCaughtUp\\.ts$',
      },
    },
    {
      name: 'services-no-router-library',
      comment: 'Services navigate through the router module in platform/.',
      severity: 'error',
      from: { path: '^(domain|services|i18n)/', pathNot: TEST },
      to: { path: '^expo-router' },
    },
    {
      name: 'reach-back-leaves',
      comment: 'The modules that services reach back to import nothing from services.',
      severity: 'error',
      from: { path: '^(i18n/(deviceLanguage|hasMessage)|notify/widgetsCaughtUp)\\.ts$' },
      to: { path: '^services/' },
    },
    {
      name: 'i18n-below-ui',
      severity: 'error',
      from: { path: '^i18n/', pathNot: TEST },
      to: { path: '^(ui|routes|shell|maps|home|trip|notify|history|hire_ranks_support)/' },
    },
    {
      name: 'i18n-only-useT-reads-the-person',
      comment: 'Only useT reads the person store; the rest of i18n runs without services.',
      severity: 'error',
      from: { path: '^i18n/', pathNot: `(^i18n/useT\\.tsx?$|${TEST})` },
      to: { path: '^services/' },
    },
    {
      name: 'i18n-useT-person-store-only',
      severity: 'error',
      from: { path: '^i18n/useT\\.tsx?$' },
      to: { path: '^services/', pathNot: '^services/session\\.ts$' },
    },
    only('ui-below-screens', '^ui/', `(^routes/|${SCREENS})`),
    only('screens-not-routes', SCREENS, '^routes/'),
    only('shell-reach', '^shell/', '^(home|trip|history|hire_ranks_support)/'),
    only('maps-reach', '^maps/', SCREENS.replace('maps|', '')),
    only('home-reach', '^home/', '^(history|hire_ranks_support)/'),
    only('trip-reach', '^trip/', SCREENS.replace('trip|', '')),
    only('notify-reach', '^notify/', SCREENS.replace('notify|', '')),
    only('history-reach', '^history/', '^(shell|home|notify|hire_ranks_support)/'),
    only('hire-reach', '^hire_ranks_support/', '^(shell|home|notify|history)/'),
    {
      name: 'hire-ranks-support-rooms-apart',
      comment:
        'Hire, ranks and support each keep to their own room: they share only shared/ and the layers below.',
      severity: 'error',
      from: { path: '^hire_ranks_support/(hire|ranks|support)/', pathNot: TEST },
      to: { path: '^hire_ranks_support/', pathNot: '^hire_ranks_support/($1|shared)/' },
    },
    only(
      'hire-ranks-support-shared-below-rooms',
      '^hire_ranks_support/shared/',
      '^hire_ranks_support/(hire|ranks|support)/',
      'What the rooms share knows none of them.',
    ),
    {
      name: 'routes-are-entries',
      comment: 'Route files only render a screen of their subsystem.',
      severity: 'error',
      from: { path: '^routes/', pathNot: TEST },
      to: { path: '^(domain|services|i18n|ui|platform|test)/' },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|\\.tools|\\.expo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'react-native', 'default'],
    },
  },
};
