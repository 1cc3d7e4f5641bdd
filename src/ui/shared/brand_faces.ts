let adding: Promise<unknown> | null = null;

/**
 * Adds the brand faces (fonts.css) to the page, once. The first screen is drawn before they
 * are added, in the metric-matched fallback face of fallback_fonts.css, so that its paint
 * waits for no font file and the swap to the brand faces moves nothing on it. A failed
 * import is tried again on the next call.
 */
export function addBrandFaces(): Promise<unknown> {
  adding ??= import('./fonts.css').catch((error: unknown) => {
    adding = null;
    throw error;
  });
  return adding;
}
