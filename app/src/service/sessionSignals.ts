/**
 * What the service call layer tells the rest of the app about the session, so no screen has to
 * read status codes: a 401 to a request that carried the token means the session is over, and
 * an authorised request that succeeded means the service is reachable again.
 */
type Listener = (token: string) => void;

const endedListeners = new Set<Listener>();
const reachedListeners = new Set<Listener>();

function subscribe(listeners: Set<Listener>, listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const onSessionEnded = (listener: Listener) => subscribe(endedListeners, listener);
export const onServiceReached = (listener: Listener) => subscribe(reachedListeners, listener);

export function reportSessionEnded(token: string): void {
  endedListeners.forEach((listener) => listener(token));
}

export function reportServiceReached(token: string): void {
  reachedListeners.forEach((listener) => listener(token));
}
