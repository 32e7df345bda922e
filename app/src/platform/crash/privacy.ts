import type { Breadcrumb, Event } from '@sentry/browser';

// What a crash report may carry: what broke and where, never who the user is or what they
// wrote. Inputs, console lines and clicks are dropped whole (a click names the element, whose
// text can be the user's own words); addresses lose their query and fragment (tokens, e-mails).

const DROPPED_CATEGORIES = /^(console|ui\.)/;
const KEPT_HEADERS = new Set(['user-agent', 'accept-language']);

/** The address without its query string and fragment. */
export function withoutQuery(address: string): string {
  return address.replace(/[?#].*$/s, '');
}

const stripAddressesIn = (text: string) =>
  text.replace(/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi, '$1');

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  if (DROPPED_CATEGORIES.test(breadcrumb.category ?? '')) return null;
  const data = breadcrumb.data ? { ...breadcrumb.data } : undefined;
  if (data) {
    for (const key of ['url', 'from', 'to']) {
      if (typeof data[key] === 'string') data[key] = withoutQuery(data[key]);
    }
    for (const key of ['body', 'request_body', 'response_body', 'input', 'arguments']) {
      delete data[key];
    }
  }
  return {
    ...breadcrumb,
    message: breadcrumb.message ? stripAddressesIn(breadcrumb.message) : breadcrumb.message,
    data,
  };
}

export function scrubEvent<T extends Event>(event: T): T {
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
        Object.entries(request.headers)
          .filter(([name]) => KEPT_HEADERS.has(name.toLowerCase()))
          .map(([name, value]) => [name, value]),
      );
    }
    scrubbed.request = request;
  }
  if (scrubbed.breadcrumbs) {
    scrubbed.breadcrumbs = scrubbed.breadcrumbs
      .map(scrubBreadcrumb)
      .filter((crumb): crumb is Breadcrumb => crumb !== null);
  }
  if (scrubbed.message) scrubbed.message = stripAddressesIn(scrubbed.message);
  return scrubbed;
}
