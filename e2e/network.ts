import type { BrowserContext, Route } from '@playwright/test';

// Chromium's offline switch now and then lets a request already on its way reach the service
// while the page is told it failed; the service's door is shut too, so offline is offline.
const refuse = (route: Route) => route.abort('internetdisconnected');

/** Takes the network away from every page of the context (or gives it back). */
export async function cutOff(context: BrowserContext, off: boolean): Promise<void> {
  if (off) await context.route('**/api/**', refuse);
  else await context.unroute('**/api/**', refuse);
  await context.setOffline(off);
}
