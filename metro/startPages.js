// The pages a start may draw first (the first screens of src/app/baseApp.tsx). On the web, what
// they share with other lazily loaded pages loads with the start; the rest of what lazily loaded
// pages share loads only with the pages that use it (sharedChunk.js).
module.exports = [
  'src/ui/screens/auth/onboardingScreen.tsx',
  'src/ui/screens/auth/localSignin.tsx',
  'src/ui/screens/auth/loginScreen.tsx',
  'src/ui/screens/home/indexScreen.tsx',
];
