import { Type } from 'typebox';

/** A picture's media path: seed artwork under images/, uploads under content/. */
export const ImagePath = Type.String({
  pattern: '^(?:images/[A-Za-z0-9_-]+\\.(?:png|jpg)|content/[0-9a-f]{32}\\.(?:png|jpg|webp))$',
});
