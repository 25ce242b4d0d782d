/**
 * The browser's splash is the one index.html draws before any script has run (public/
 * index.html): held until the app's first screen is drawn beneath it, then faded out, so the
 * page goes from the splash to the app without a blank frame.
 */
export function holdNativeSplash(): void {}

const fadeMs = 200;

export function releaseNativeSplash(): void {
  const splash = document.getElementById('app-splash');
  if (splash === null || splash.classList.contains('leaving')) return;
  // After the next frame, which paints the app's first screen under the splash.
  requestAnimationFrame(() => {
    splash.classList.add('leaving');
    setTimeout(() => splash.remove(), fadeMs);
  });
}
