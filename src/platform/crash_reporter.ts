import { getCrashlytics, recordError, setAttribute, type Crashlytics } from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './platform_services';

// Crashlytics turns a recorded error into a fatal crash when this attribute holds a time (in
// seconds) later than the record; the library's own handler for uncaught errors uses it too.
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

let crashlytics: Crashlytics | undefined;

/** Firebase Crashlytics on Android. */
export const crashReporter: CrashReporter = {
  recordFatal(error) {
    try {
      crashlytics ??= getCrashlytics();
      const reporter = crashlytics;
      const fatalTime = String(Math.ceil(Date.now() / 1000) + 1);
      void setAttribute(reporter, FATAL_FLAG, fatalTime)
        .then(() => recordError(reporter, error))
        .catch(() => undefined);
    } catch {
      // A broken Crashlytics set-up must not turn one error into two.
    }
  },
};
