/** The font loading API a browser offers on `document.fonts`, as far as it is used here. */
export interface FontFaceLoader {
  load(font: string, text?: string): Promise<unknown>;
  add(face: FontFace): unknown;
}

const browserFonts = (): FontFaceLoader | undefined =>
  (globalThis as { document?: { fonts?: FontFaceLoader } }).document?.fonts;

/**
 * Makes the browser fetch each family now. A browser loads a registered face only once some text
 * is drawn in it, so an icon would first show as an empty box. Waits at most `timeoutMs`: a face
 * that cannot be fetched only costs its look, never the start.
 */
export async function loadFontFaces(
  samples: Record<string, string>,
  timeoutMs = 3000,
  fonts: FontFaceLoader | undefined = browserFonts(),
): Promise<void> {
  if (!fonts) return;
  const loads = Object.entries(samples).map(([family, text]) =>
    fonts.load(`16px ${JSON.stringify(family)}`, text).catch(() => undefined),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, timeoutMs);
  });
  await Promise.race([Promise.all(loads), deadline]);
  clearTimeout(timer);
}

/**
 * Names each family's file (a browser bundle's asset address) to the browser without fetching
 * it: the browser does that the first time it draws text in the family, keeping the text
 * invisible until the face is there.
 */
export function registerFontFaces(
  files: Record<string, string>,
  fonts: FontFaceLoader | undefined = browserFonts(),
): void {
  if (!fonts) return;
  for (const [family, url] of Object.entries(files)) {
    fonts.add(new FontFace(family, `url(${JSON.stringify(url)})`, { display: 'block' }));
  }
}
