import type { UrlLauncher } from '@/platform/ports';

export function createUrlLauncher(): UrlLauncher {
  return {
    open: async (url) => {
      if (/^mailto:/i.test(url)) {
        window.location.href = url;
        return true;
      }
      // A new tab that cannot reach back into the app; with "noopener" the browser hands back
      // no window, so there is nothing more to learn about the outcome.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
