declare module 'wawoff2/compress' {
  /** A TTF or OTF font compressed to WOFF2. */
  export default function compress(font: Uint8Array): Promise<Uint8Array>;
}
