/** How support is reached directly on Android: the live chat. */
export const directSupport: 'chat' | 'mail' = 'chat';
