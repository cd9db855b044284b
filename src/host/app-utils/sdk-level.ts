import type { AppUtils } from "./app-utils";

// Android releases before 13 whose SDK level is not the major number plus 20.
const OLDER_RELEASES: Record<string, number> = {
  "5.0": 21,
  "5.1": 22,
  "6": 23,
  "7.0": 24,
  "7.1": 25,
  "8.0": 26,
  "8.1": 27,
  "9": 28,
  "10": 29,
  "11": 30,
  "12": 31,
  "12.1": 32,
};

/**
 * The SDK level of the Android release a web view's user agent names ("Android 12"), or
 * null when it names none or one older than 5.
 */
export function sdkLevelFromUserAgent(userAgent: string): number | null {
  const match = /\bAndroid (\d+)(?:\.(\d+))?/.exec(userAgent);
  if (!match) return null;
  const major = Number(match[1]);
  if (major >= 13) return major + 20;
  const minor = match[2] ?? "0";
  return OLDER_RELEASES[`${major}.${minor}`] ?? OLDER_RELEASES[String(major)] ?? null;
}

/**
 * Asks the host for the device's SDK level; a host that cannot tell leaves it to the web
 * view's user agent. Null when neither knows.
 */
export async function readAndroidSdkLevel(appUtils: AppUtils): Promise<number | null> {
  try {
    return await appUtils.getAndroidSdkLevel();
  } catch {
    const userAgent = globalThis.navigator?.userAgent;
    return typeof userAgent === "string" ? sdkLevelFromUserAgent(userAgent) : null;
  }
}
