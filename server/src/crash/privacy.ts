import type { Breadcrumb, Event } from '@sentry/node';

// A report says what broke and where: never a body, a header that authenticates, a query
// string (reset tokens travel in one), nor who the user is.

const KEPT_HEADERS = new Set(['user-agent', 'content-type', 'accept', 'content-length']);

const withoutQuery = (address: string) => address.replace(/[?#].*$/s, '');

export function scrubServerBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  // Log lines may quote anything a request carried.
  if (breadcrumb.category === 'console') return null;
  if (!breadcrumb.data) return breadcrumb;
  const data = { ...breadcrumb.data };
  if (typeof data.url === 'string') data.url = withoutQuery(data.url);
  delete data.body;
  return { ...breadcrumb, data };
}

export function scrubServerEvent<T extends Event>(event: T): T {
  const scrubbed: T = { ...event };
  delete scrubbed.user;
  if (scrubbed.request) {
    const request = { ...scrubbed.request };
    delete request.data;
    delete request.cookies;
    delete request.query_string;
    if (request.url) request.url = withoutQuery(request.url);
    if (request.headers) {
      request.headers = Object.fromEntries(
        Object.entries(request.headers).filter(([name]) => KEPT_HEADERS.has(name.toLowerCase())),
      );
    }
    scrubbed.request = request;
  }
  // Local variables of the failing frames may hold what a request carried.
  for (const value of scrubbed.exception?.values ?? []) {
    for (const frame of value.stacktrace?.frames ?? []) delete frame.vars;
  }
  if (scrubbed.breadcrumbs) {
    scrubbed.breadcrumbs = scrubbed.breadcrumbs
      .map(scrubServerBreadcrumb)
      .filter((crumb): crumb is Breadcrumb => crumb !== null);
  }
  return scrubbed;
}
