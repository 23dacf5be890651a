const path = require('node:path');

// The app's own bundler set-up (its stand-ins and aliases), rooted here so the entry is this
// app's; the repo's files stay in reach.
const config = require('../../metro.config.js');

module.exports = {
  ...config,
  projectRoot: __dirname,
  server: { ...config.server, unstable_serverRoot: __dirname },
  watchFolders: [path.resolve(__dirname, '../..')],
};
