/** The back-arrow glyph (MaterialIcons) of the platform: iOS draws a chevron-like arrow. */
export const backIconName = 'arrow-back-ios' as const;
