/**
 * How a sheet at the bottom keeps its field above the keyboard. Android resizes the window for
 * the keyboard and the browser has none, so only iOS needs the sheet padded.
 */
export const keyboardAvoiding: 'padding' | undefined = undefined;
