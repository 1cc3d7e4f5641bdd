const PIECE_LENGTH = 800;

/** Splits a text into log pieces: each at most 800 characters, none holding a line break. */
export function wrapForLog(text: string): string[] {
  const pieces: string[] = [];
  for (const line of text.split(/\r?\n/)) {
    for (let start = 0; start < line.length; start += PIECE_LENGTH) {
      pieces.push(line.slice(start, start + PIECE_LENGTH));
    }
  }
  return pieces;
}

/** Long diagnostic texts go to the debug log only. Never pass credentials or tokens. */
export function printWrapped(text: string): void {
  for (const piece of wrapForLog(text)) console.debug(piece);
}
