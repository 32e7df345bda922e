/*
 * Starts the app: loading this entry module calls launch once.
 */
import { launch } from './src/app/startup/launch';

launch();
