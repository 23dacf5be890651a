/** The scheme, host and port of an address; null for one that has none (data:, about:, bad text). */
export function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
