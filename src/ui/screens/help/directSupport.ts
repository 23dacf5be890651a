/** How support is reached directly here: by e-mail (iOS and the browser have no live chat). */
export const directSupport: 'chat' | 'mail' = 'mail';
