/*
 * Runs launchURL against the launcher from setupCore, checking the address passed on and the error
 * raised.
 */
import { launchURL } from '@/ui/kit/tokens/launchUrl';
import { setupCore } from '@/testing/core';

describe('launchURL', () => {
  it('completes when the platform opened the address', async () => {
    const { urlLauncher } = setupCore();
    await launchURL('mailto:support@mivrosenta.test');
    expect(urlLauncher.opened).toEqual(['mailto:support@mivrosenta.test']);
  });

  it('fails with its text when the platform reports failure', async () => {
    const { urlLauncher } = setupCore();
    // A false answer, rather than a throw, is what launchURL turns into its own error.
    urlLauncher.answer = false;
    await expect(launchURL('mailto:a@b.ng')).rejects.toThrow('Could not launch URL, try again');
  });
});
