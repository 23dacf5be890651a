import { getPlatform } from '@/platform/registry';

const launchFailedText = 'Could not launch URL, try again';

/** The platform answered that it could not open the address (not an error of its own). */
export class LaunchFailedError extends Error {
  constructor() {
    super(launchFailedText);
    this.name = 'LaunchFailedError';
  }
}

/**
 * Opens a web page or a mail link the platform's way; fails with LaunchFailedError when the
 * platform cannot, and with the platform's own error when it throws.
 */
export async function launchURL(url: string): Promise<void> {
  if (!(await getPlatform().urlLauncher.open(url))) throw new LaunchFailedError();
}
