import { getUserAgent as platformUserAgent } from '@tallyra/clientstamp';

import type { AppInfo } from '../platform/app_info';

/** "Tallyra/<version>+<build> <platform user agent>", or the first part alone when the platform fails. */
export async function getUserAgent(
  info: AppInfo,
  platform: () => Promise<string> = platformUserAgent,
): Promise<string> {
  const product = `Tallyra/${info.version}+${info.buildNumber}`;
  try {
    const text = await platform();
    return text ? `${product} ${text}` : product;
  } catch {
    return product;
  }
}
