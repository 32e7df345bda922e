// Renders the whole navigation the way the root view does, over fakes for the device's secure
// store and network, and a scripted service behind `fetch`.
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createAppStore } from '../../store';
import { AppContainer } from '../AppContainer';

export { makeToken, tokenExpiringIn } from '../../service/testing/tokens';
export { payload } from '../../service/testing/payloads';

type Reply = { status: number; body?: unknown; headers?: Record<string, string> } | 'no-reply';
type Handler = (request: { path: string; body?: unknown }) => Reply | Promise<Reply>;

/** Answers requests by path prefix; unknown paths get a 404. Keeps what was sent. */
export function scriptService(handlers: Record<string, Handler>) {
  const sent: { path: string; body?: unknown; headers: Record<string, string> }[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = String(input).replace(/^https?:\/\/[^/]+/, '');
    const body = init?.body === undefined ? undefined : JSON.parse(String(init.body));
    sent.push({ path, body, headers: { ...(init?.headers as Record<string, string>) } });
    const prefix = Object.keys(handlers).find((key) => path.startsWith(key));
    const reply = prefix ? await handlers[prefix]({ path, body }) : { status: 404 };
    if (reply === 'no-reply') throw new TypeError('Network request failed');
    return new Response(reply.body === undefined ? '' : JSON.stringify(reply.body), {
      status: reply.status,
      headers: reply.headers,
    });
  }) as typeof fetch;
  return sent;
}

export async function renderApp() {
  const store = createAppStore();
  const view = await render(
    <Provider store={store}>
      <AppContainer />
    </Provider>,
  );
  return { store, view };
}

/** Collects the lines written to the log while a test runs (restored by `jest.restoreAllMocks`). */
export function captureLogs(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
  });
  return lines;
}
