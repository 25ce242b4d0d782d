/**
 * Whether start-up restores the session while the first screen's fonts still load, before the
 * gate's first frame. On the phone the gate starts the restore with its first frame, as the
 * phone's stores answer in their own time and the splash covers them.
 */
export const restoresBeforeFirstFrame = false;
