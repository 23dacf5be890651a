import { getPlatform } from '@/platform/registry';

export const launchFailedText = 'Could not launch URL, try again';

/** Opens a web page or a mail link the platform's way; fails when the platform cannot. */
export async function launchURL(url: string): Promise<void> {
  if (!(await getPlatform().urlLauncher.open(url))) throw new Error(launchFailedText);
}
