import { whenNoRequests } from '../../service/requestsInFlight';

let markShown: () => void = () => {};
const firstScreenShown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Told of every screen shown; the first one past the splash is the start's first screen. */
export function noteScreenShown(name: string | undefined): void {
  if (name && name !== 'Splash') markShown();
}

/**
 * Resolves once the page's first screen (the login, or the home of a kept session) is shown
 * and the requests it started with have come back: what may use the network from then on
 * no longer delays the start.
 */
export async function startSettled(): Promise<void> {
  await firstScreenShown;
  // The screen's own effects send its requests right after it is shown.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await whenNoRequests();
}
