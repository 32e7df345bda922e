import { registerRootComponent } from '../../platform/rootComponent';
import { AppRegistry, LogBox } from 'react-native';

import { crashReporting } from '../../platform/crash';
import { offlineApp } from '../../platform/offlineApp';
import App from '../App';
import { appDescriptor } from './appDescriptor';
import { appStore } from './appStore';
import { installAppErrorHandler, installNativeErrorHandler } from './errorHandlers';
import { registerPlaybackService } from './playbackService';
import { startSettled } from './startSettled';

// Development-overlay noise from older toolkit code; release builds never show these.
export const ignoredWarnings = [
  'Warning: componentWillMount has been renamed',
  'Warning: componentWillReceiveProps has been renamed',
  'Warning: componentWillUpdate has been renamed',
  'Remote debugger is in a background tab',
];

let launched = false;

/** Runs once when the app's logic loads, in this order, before any view exists. */
export function launch(): void {
  if (launched) return;
  launched = true;
  appStore();
  crashReporting.start();
  installAppErrorHandler();
  installNativeErrorHandler();
  LogBox.ignoreLogs(ignoredWarnings);
  // Our own name for the platform, and Expo's "main" entry that its hosts and the web start.
  AppRegistry.registerComponent(appDescriptor.name, () => App);
  registerRootComponent(App);
  registerPlaybackService();
  // Web only: the worker that lets the app open without a network, once the start has settled.
  offlineApp.register(startSettled);
}
