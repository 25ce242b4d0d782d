/**
 * In the browser the restore reads only the page's own storage, which answers at once: start-up
 * runs it while the first screen's fonts still load, so that the gate draws its outcome (the
 * login screen) in its first frame instead of the splash and then the login screen.
 */
export const restoresBeforeFirstFrame = true;
