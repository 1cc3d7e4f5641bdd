interface UserAgentReaders {
  readPlatformUserAgent: () => Promise<string>;
  readAppProperties: () => Promise<unknown>;
}

class PlatformError extends Error {}

const browserReaders: UserAgentReaders = {
  readPlatformUserAgent: async () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
  readAppProperties: async () => undefined,
};

const readers: UserAgentReaders = browserReaders;

/**
 * Reads the platform's user agent and app properties once at start. A platform
 * error is absorbed so that start-up goes on; the root rebuilds afterwards.
 */
export async function initUserAgentState(): Promise<void> {
  try {
    await readers.readPlatformUserAgent();
    await readers.readAppProperties();
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
  }
}
