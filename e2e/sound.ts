// For tests that listen to the app's player in the browser.
import type { Page } from '@playwright/test';
import { chromiumPath } from './chromium';

/** `test.use` options: the sound starts after the player's answers come back, not in the click. */
export const soundWithoutGesture = {
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required'],
  },
};

/** Where the page's one sound element is: time, paused flag and address. */
export const sound = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector('audio');
    return audio
      ? { time: audio.currentTime, paused: audio.paused, src: audio.currentSrc }
      : { time: 0, paused: true, src: '' };
  });
