import type { FastifyCompressOptions } from '@fastify/compress';
import { constants as zlibConstants } from 'node:zlib';

// Replies of a kilobyte and more go out compressed when the client accepts it (the start-up
// payload shrinks to about a quarter); a quick brotli level keeps it cheap per request. Files
// the build already compressed are sent as they are.
export const compressOptions: FastifyCompressOptions = {
  threshold: 1024,
  // Replies up to 64 KB are compressed in one call on the event loop: through a stream they would
  // queue in libuv's four threads behind password hashing, and wait far longer than they take.
  syncThreshold: 65536,
  encodings: ['br', 'gzip'],
  brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } },
};
