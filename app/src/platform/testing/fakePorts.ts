import { createFakeAlert } from '../alert/fake';
import { createFakeBiometrics } from '../biometrics/fake';
import { createFakeDownloads } from '../downloads/fake';
import { createFakeFileSave } from '../fileSave/fake';
import { createFakeNetwork } from '../network/fake';
import { createFakeOfflineApp } from '../offlineApp/fake';
import { createFakePhoto } from '../photo/fake';
import { createFakeEngines } from '../player/fake';
import { createFakePush } from '../push/fake';
import { createFakeRegion } from '../region/fake';
import { createFakeDailyReminder } from '../reminder/fake';
import { createFakeSecureStorage } from '../secureStorage/fake';
import { createFakeWebView } from '../webview/fake';

// Each port's module as its fake stands in for it: the port under the module's own export
// name, and the fake itself under `fake` for the test to drive.
const modules = {
  alert: () => withFake(createFakeAlert(), (fake) => ({ alert: fake.port })),
  biometrics: () => withFake(createFakeBiometrics(), (fake) => ({ biometrics: fake.port })),
  downloads: () => withFake(createFakeDownloads(), (fake) => ({ audioDownloads: fake.port })),
  fileSave: () => withFake(createFakeFileSave(), (fake) => ({ fileSave: fake.port })),
  network: () => withFake(createFakeNetwork(), (fake) => ({ network: fake.port })),
  offlineApp: () => withFake(createFakeOfflineApp(), (fake) => ({ offlineApp: fake.port })),
  photo: () => withFake(createFakePhoto(), (fake) => ({ photo: fake.port })),
  player: () => withFake(createFakeEngines(), (fake) => ({ createSoundEngine: fake.create })),
  push: () => withFake(createFakePush(), (fake) => ({ push: fake.port })),
  region: () => withFake(createFakeRegion(), (fake) => ({ region: fake.port })),
  reminder: () => withFake(createFakeDailyReminder(), (fake) => ({ dailyReminder: fake.port })),
  secureStorage: () =>
    withFake(createFakeSecureStorage(), (fake) => ({ secureStorage: fake.port })),
  webview: () => withFake(createFakeWebView(), (fake) => ({ webView: fake.port })),
};

function withFake<F, M>(fake: F, exports: (fake: F) => M): M & { fake: F } {
  return { ...exports(fake), fake };
}

export type Port = keyof typeof modules;
type FakeOf<P extends Port> = ReturnType<(typeof modules)[P]>['fake'];

/**
 * A port's module with its fake in place, for a jest.mock factory:
 * `jest.mock('../platform/network', () => require('../platform/testing/fakePorts').fakePort('network'))`.
 */
export const fakePort = (port: Port) => modules[port]();

/** The fake behind a port that this test file replaced with `fakePort`. */
export function fakeOf<P extends Port>(port: P): FakeOf<P> {
  return jest.requireMock<{ fake: FakeOf<P> }>(`../${port}`).fake;
}
