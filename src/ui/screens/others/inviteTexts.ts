const opening = [
  'Hey, I discovered this app that lets you make unlimited free transfers to friends and family, pay for stuff with crypto and earn cashback rewards on every transaction.',
  'I would love you to check it out, it is fast and free.',
];

/**
 * The invitation shared as plain text: paragraphs with a blank line between them, nothing after
 * the last. With a referral code it names the code, then the web site; without one, the site.
 */
export function invitationText(referralCode: string, websiteUrl: string): string {
  const paragraphs =
    referralCode !== ''
      ? [
          ...opening,
          'Sign up with my invite code below and enjoy unlimited cashback.',
          `Invite code: ${referralCode}`,
          websiteUrl,
        ]
      : [...opening, 'Sign up with the link below and enjoy unlimited cashback.', websiteUrl];
  return paragraphs.join('\n\n');
}
