// Rules about the local day must hold wherever the device is, not only in Lagos, where the main
// run sets the clock. These suites run a second time with the device in New York (behind Lagos
// and UTC), so a rule that reads the device's own day where it should not fails. Add a suite
// here when it tests such a rule.
const suites = [
  'src/core/providers/utils.test.ts',
  'src/core/providers/paymentProvider.test.ts',
  'src/ui/kit/tokens/calendarDay.test.ts',
  'src/ui/screens/auth/verifyAccountKycScreen.test.tsx',
  'src/ui/kit/tokens/dayGroups.test.ts',
  'src/ui/screens/history/historyRules.test.ts',
  'src/ui/screens/history/transactionHistoryTab.test.tsx',
  'src/ui/screens/history/walletHistoryScreen.test.tsx',
  'src/ui/screens/home/fundRequestScreen.test.tsx',
  'src/ui/screens/outdoor_events/eventRules.test.ts',
  'src/ui/screens/movies/movieTickets.test.ts',
  'src/ui/kit/flows/orderTrace.test.ts',
];

// Set here, before any worker starts, so this run can only happen in the other zone.
process.env.TZ = 'America/New_York';

const { projects } = require('./jest.config');
const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  projects: [
    {
      ...app,
      displayName: 'app (America/New_York)',
      testMatch: suites.map((suite) => `<rootDir>/${suite}`),
    },
  ],
};
