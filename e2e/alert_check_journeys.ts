import { equal, visible } from './expect';
import { signIn, type Journey } from './journeys';

/**
 * Records every sound the page tries to play, by file, and emulates a page no one has clicked in
 * (the test driver's own input counts as a gesture, and Chromium carries it across the page's
 * own navigations): the page has been active only after a pointer or key press in it. A string:
 * the page has none of the runner's helpers.
 */
const UNTOUCHED_PAGE = `
  let activated = false;
  for (const type of ['pointerdown', 'keydown']) addEventListener(type, () => { activated = true; }, true);
  Object.defineProperty(navigator, 'userActivation', { get: () => ({ hasBeenActive: activated, isActive: activated }) });
  window.playedSounds = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!this.muted) window.playedSounds.push(this.src);
    return play.call(this);
  };
`;

export const alertCheckJourneys: Journey[] = [
  {
    name: 'alert check: an untouched tab says sound is blocked until "Turn on sound"; the test alert chimes',
    async run({ page, backend }) {
      await page.addInitScript(UNTOUCHED_PAGE);
      await signIn(page, backend);
      await visible(page.getByText(`${backend.demo.storeName} · Orders`, { exact: true }));
      // Opened by its address: a page no one has clicked in yet.
      await page.goto(`${backend.url}/alerts`);
      const sound = await visible(page.getByTestId('alert-check-sound'));
      await visible(sound.getByText('Blocked until you click in this tab: new orders make no sound.'));
      await visible(page.getByTestId('alert-check-notification_consent').getByText(/^Not allowed yet/));

      await sound.getByRole('button', { name: 'Turn on sound' }).click();
      await visible(sound.getByText('Allowed in this tab.'));

      const before = await page.evaluate(() => (window as unknown as { playedSounds: string[] }).playedSounds.length);
      await page.getByRole('button', { name: 'Play a test alert' }).click();
      await page.waitForFunction(
        (count) => (window as unknown as { playedSounds: string[] }).playedSounds.length > count,
        before,
      );
      const last = await page.evaluate(() => (window as unknown as { playedSounds: string[] }).playedSounds.at(-1));
      equal(last?.endsWith('/sounds/new_order_chime.wav'), true, 'the test alert plays the new-order chime');
    },
  },
];
