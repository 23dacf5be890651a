// The app's own compiler set-up (paper module by module in browser builds).
module.exports = require('../../babel.config.js');
