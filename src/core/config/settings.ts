/** Values supplied with the build (app config "extra.settings"); none are committed. */
export interface BuildSettings {
  /** The key of the environment name in the ".env" asset. */
  environmentKey: string;
  prodBaseUrl: string;
  devBaseUrl: string;
  prodAccessToken: string;
  devAccessToken: string;
  devAppToken: string;
  prodAppToken: string;
  lazerPayTestKey: string;
  lazerPayLiveKey: string;
  /** The service's web dashboard; the terms and FAQ pages live under it. */
  webDashboardUrl: string;
  /** The service's public web site, named in invitations. */
  websiteUrl: string;
  /** The support e-mail address. */
  supportEmail: string;
  /** The service's social pages. */
  instagramUrl: string;
  twitterUrl: string;
  facebookUrl: string;
  /** The live-chat page of the support team. */
  chatPageUrl: string;
  /** The trailer player's page address, before the video id ("https://host/embed/"). */
  trailerPlayerUrl: string;
  /** The crypto checkout's script, loaded by the checkout page (https, or the sandbox's). */
  checkoutScriptUrl: string;
  /** Browser-test hooks on globalThis; only the browser-test build turns this on. */
  e2eHooks?: boolean;
  /**
   * The sandbox's own loopback origin, whose pictures may come over plain http; set only in
   * builds that talk to the sandbox. Every other picture must come over https.
   */
  sandboxMediaOrigin?: string;
}

let current: BuildSettings | undefined;

export function installBuildSettings(settings: BuildSettings): void {
  current = settings;
}

export function getBuildSettings(): BuildSettings {
  if (!current) throw new Error('Build settings are not installed');
  return current;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Reads the settings block of the app config; anything missing becomes an empty text. */
export function buildSettingsFrom(extra: unknown): BuildSettings {
  const s = (
    extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : {}
  ) as Record<string, unknown>;
  return {
    environmentKey: text(s.environmentKey) || 'APP_ENV',
    prodBaseUrl: text(s.prodBaseUrl),
    devBaseUrl: text(s.devBaseUrl),
    prodAccessToken: text(s.prodAccessToken),
    devAccessToken: text(s.devAccessToken),
    devAppToken: text(s.devAppToken),
    prodAppToken: text(s.prodAppToken),
    lazerPayTestKey: text(s.lazerPayTestKey),
    lazerPayLiveKey: text(s.lazerPayLiveKey),
    webDashboardUrl: text(s.webDashboardUrl),
    websiteUrl: text(s.websiteUrl),
    supportEmail: text(s.supportEmail),
    instagramUrl: text(s.instagramUrl),
    twitterUrl: text(s.twitterUrl),
    facebookUrl: text(s.facebookUrl),
    chatPageUrl: text(s.chatPageUrl),
    trailerPlayerUrl: text(s.trailerPlayerUrl),
    checkoutScriptUrl: text(s.checkoutScriptUrl),
    e2eHooks: s.e2eHooks === true,
    sandboxMediaOrigin: text(s.sandboxMediaOrigin),
  };
}
