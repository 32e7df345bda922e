import { AppContainer } from './AppContainer';

/** What the root view draws: on phones the whole app at once (one bundle). */
export function AppRoot() {
  return <AppContainer />;
}
