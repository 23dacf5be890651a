// The browser build has no file system the page may write to: the files the app makes live in
// the page's memory until it closes, and sharing one downloads it.
export const pageFiles = new Map<string, Uint8Array>();

export const PAGE_TEMPORARY_DIRECTORY = '/temporary';
