export interface LoadRequest {
  url: string;
  isTopFrame?: boolean;
}

/**
 * Whether the inline page may load a request: the page itself and the frames it holds may.
 * A link that would replace the page (a player's own "watch on" link) is handed to the system
 * browser when it is https; anything else is dropped.
 */
export function allowLoad(request: LoadRequest, openOutside: (url: string) => void): boolean {
  if (request.isTopFrame === false || request.url.startsWith('about:')) return true;
  if (request.url.startsWith('https://')) openOutside(request.url);
  return false;
}
