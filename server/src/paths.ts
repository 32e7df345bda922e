import { fileURLToPath } from 'node:url';

// src/ and dist/ sit side by side, so this resolves to server/media from either.
export const MEDIA_DIR = fileURLToPath(new URL('../media', import.meta.url));
