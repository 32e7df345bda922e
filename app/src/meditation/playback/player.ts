import { audioDownloads } from '../../platform/downloads';
import { createSoundEngine } from '../../platform/player';
import { PlaybackService } from './PlaybackService';
import { playerCreated } from './playerReady';

/** The one background player every player screen shares; kept copies play without a network. */
export const player = new PlaybackService(createSoundEngine, (url) => audioDownloads.sourceOf(url));
playerCreated(player);
