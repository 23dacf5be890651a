// The pages a start may draw first (the first screens of src/app/baseApp.tsx). On the web, of
// what lazily loaded pages share, a start loads only what its first page uses (sharedChunk.js).
module.exports = [
  'src/ui/screens/auth/onboardingScreen.tsx',
  'src/ui/screens/auth/localSignin.tsx',
  'src/ui/screens/auth/loginScreen.tsx',
  'src/ui/screens/home/indexScreen.tsx',
];
