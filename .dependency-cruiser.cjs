/** One-way layers: screens → repositories/session → REST clients → platform. */
module.exports = {
  forbidden: [
    { name: 'no-cycles', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'no-importing-tests',
      comment: 'Shipped code never imports tests or test helpers.',
      severity: 'error',
      from: { pathNot: '(\\.test\\.tsx?$)|(^src/testing/)|(^e2e/)|(^bench/)' },
      to: { path: '(\\.test\\.tsx?$)|(^src/testing/)' },
    },
    {
      name: 'platform-implementations-only-from-main',
      comment: 'Only start-up binds the platform implementations; everything else uses the bound services.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/(main_merchant\\.tsx|platform/)' },
      to: { path: '^src/platform/', pathNot: '^src/platform/(platform_services|document_services)\\.ts$' },
    },
    {
      name: 'no-native-libraries-above-platform',
      comment: 'Phone services are reached through src/platform only.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/(platform|testing)/' },
      to: {
        path: 'node_modules/(expo-secure-store|@react-native-async-storage|@react-native-firebase|@notifee|react-native-notify-kit|expo-image-picker|expo-image-manipulator|expo-file-system|expo-print|expo-sharing)/',
      },
    },
    {
      name: 'screens-do-not-build-requests',
      comment: 'Screens reach the back end through repositories and the session.',
      severity: 'error',
      from: { path: '^src/features/.+/presentation/' },
      to: { path: '(^src/core/network/)|(node_modules/axios/)' },
    },
    {
      name: 'rest-clients-stay-below-data',
      comment:
        'REST clients sit under the repositories and services: nothing in src/core reaches up into data or features.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(data|features)/' },
    },
    {
      name: 'app-does-not-import-backend-or-e2e',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(backend|e2e)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    exclude: { path: '(^dist/)|(^\\.build/)' },
  },
};
