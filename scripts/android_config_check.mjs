// Checks what `expo prebuild` generated for Android: the notification permission (and no camera,
// microphone, overlay or legacy storage permission), the Firebase project file and Gradle plugins,
// the launcher icon, the notification small icon and colour (also Firebase's defaults), the
// "New orders" channel's sound, and that the native libraries whose manifests Gradle merges in (Firebase messaging's service,
// notify-kit) are linked.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

/** Linked React Native libraries and their Android folders, as the Gradle build will see them. */
function linkedLibraries(projectRoot) {
  const result = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', 'android'],
    { cwd: projectRoot, encoding: 'utf8' },
  );
  if (result.status !== 0) return new Map();
  const { dependencies } = JSON.parse(result.stdout);
  return new Map(Object.entries(dependencies).map(([name, dep]) => [name, dep.platforms?.android?.sourceDir]));
}

/** The raw resource that the "New orders" channel names as its sound. */
function orderAlertSound() {
  const service = read(join(import.meta.dirname, '..', 'src', 'data', 'services', 'notification_service.ts'));
  return /ORDER_ALERT_SOUND = '([a-z0-9_]+)'/.exec(service)?.[1];
}

/** Answers the list of problems; empty when the generated project holds everything. */
export function checkAndroidConfig(projectRoot) {
  const android = join(projectRoot, 'android');
  const app = join(android, 'app');
  const manifest = read(join(app, 'src', 'main', 'AndroidManifest.xml'));
  const appGradle = read(join(app, 'build.gradle'));
  const rootGradle = read(join(android, 'build.gradle'));
  const problems = [];
  const expect = (ok, problem) => {
    if (!ok) problems.push(problem);
  };

  expect(
    /<uses-permission android:name="android\.permission\.POST_NOTIFICATIONS"\s*\/>/.test(manifest),
    'the app manifest does not declare POST_NOTIFICATIONS',
  );
  // Photos come from the gallery: the picker's plugin must strike the camera and the microphone.
  for (const permission of ['CAMERA', 'RECORD_AUDIO']) {
    const declared = new RegExp(`<uses-permission android:name="android\\.permission\\.${permission}"([^>]*)/>`).exec(
      manifest,
    );
    expect(!declared || declared[1].includes('tools:node="remove"'), `the app manifest asks for ${permission}`);
  }
  // Nor may the template's and the libraries' permissions that the app never uses survive the merge.
  for (const permission of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    const entries = [
      ...manifest.matchAll(
        new RegExp(`<uses-permission android:name="android\\.permission\\.${permission}"([^>]*)/>`, 'g'),
      ),
    ];
    expect(
      entries.length > 0 && entries.every((entry) => entry[1].includes('tools:node="remove"')),
      `the app manifest does not strike ${permission}`,
    );
  }
  expect(manifest.includes('android:icon="@mipmap/ic_launcher"'), 'the app manifest names no launcher icon');
  expect(
    existsSync(join(app, 'src', 'main', 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml')),
    'no adaptive launcher icon',
  );

  const res = join(app, 'src', 'main', 'res');
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    expect(
      existsSync(join(res, `drawable-${density}`, 'notification_icon.png')),
      `no notification small icon for ${density}`,
    );
  }
  const metaData = (name) =>
    new RegExp(`<meta-data android:name="${name.replaceAll('.', '\\.')}" android:resource="([^"]*)"`).exec(
      manifest,
    )?.[1];
  expect(
    metaData('com.google.firebase.messaging.default_notification_icon') === '@drawable/notification_icon',
    "Firebase's default notification icon is not the small icon",
  );
  expect(
    metaData('com.google.firebase.messaging.default_notification_color') === '@color/notification_icon_color',
    "Firebase's default notification colour is not the notification colour",
  );
  expect(
    /<color name="notification_icon_color">#[0-9A-Fa-f]{6}<\/color>/.test(read(join(res, 'values', 'colors.xml'))),
    'no notification_icon_color colour resource',
  );
  const sound = orderAlertSound();
  const soundFile = sound && join(res, 'raw', `${sound}.wav`);
  expect(
    soundFile && read(soundFile).startsWith('RIFF') && readFileSync(soundFile).length > 44 + 22_050 * 2,
    `the "New orders" channel's sound res/raw/${sound}.wav is missing or shorter than a second`,
  );

  const services = read(join(app, 'google-services.json'));
  expect(
    services.includes('"package_name": "com.moravel.merchant"'),
    'google-services.json was not copied for the app',
  );
  expect(
    appGradle.includes("apply plugin: 'com.google.gms.google-services'"),
    'the google-services plugin is not applied',
  );
  expect(
    appGradle.includes("apply plugin: 'com.google.firebase.crashlytics'"),
    'the Crashlytics plugin is not applied',
  );
  expect(rootGradle.includes('com.google.gms:google-services'), 'no google-services class path');
  expect(rootGradle.includes('com.google.firebase:firebase-crashlytics-gradle'), 'no Crashlytics class path');

  const firebaseJson = JSON.parse(read(join(projectRoot, 'firebase.json')) || '{}');
  expect(
    firebaseJson['react-native']?.messaging_android_notification_channel_id === 'moravel_default',
    'firebase.json does not name moravel_default as the channel of background messages',
  );
  expect(
    firebaseJson['react-native']?.messaging_android_notification_color === '@color/notification_icon_color',
    'firebase.json does not give background messages the notification colour',
  );

  const linked = linkedLibraries(projectRoot);
  for (const name of [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    '@react-native-firebase/crashlytics',
    'react-native-notify-kit',
  ]) {
    expect(linked.has(name), `${name} is not linked into the Android build`);
  }
  const libraryManifest = (name) => read(join(linked.get(name) ?? '', 'src', 'main', 'AndroidManifest.xml'));
  const messaging = libraryManifest('@react-native-firebase/messaging');
  expect(
    messaging.includes('.ReactNativeFirebaseMessagingService') &&
      messaging.includes('com.google.firebase.MESSAGING_EVENT'),
    'the merged manifest would hold no Firebase messaging service',
  );
  expect(
    libraryManifest('react-native-notify-kit').includes('android.permission.POST_NOTIFICATIONS'),
    'the notification library declares no POST_NOTIFICATIONS',
  );
  return problems;
}
