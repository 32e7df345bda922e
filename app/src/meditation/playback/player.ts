import { createSoundEngine } from '../../platform/player';
import { PlaybackService } from './PlaybackService';

/** The one background player every player screen shares. */
export const player = new PlaybackService(createSoundEngine);
