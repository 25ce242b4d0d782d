import type { CrashReporter } from './platform_services';

/** The web build reports no crashes (push start-up fails there before the hooks are set). */
export const crashReporter: CrashReporter = {
  recordFatal() {
    // Nothing to report to.
  },
};
