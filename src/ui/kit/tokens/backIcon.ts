/** The back-arrow glyph (MaterialIcons) of the platform. */
export const backIconName = 'arrow-back' as const;
