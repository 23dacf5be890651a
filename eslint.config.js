const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Layers point one way: app -> ui -> core -> platform. Each folder lists what it may not import.
const relative = { group: ['../*'], message: 'Use the @/ alias for imports outside this folder.' };
const banned = (groups, message) => ({ group: groups, message });
const above = {
  app: banned(['@/app/*', '@/main'], 'Only the composition root (src/app, src/main) imports app.'),
  testing: banned(['@/testing/*'], 'Test helpers are for tests only.'),
  ui: banned(['@/ui/*', '@/scroll_indicator/*'], 'Core and platform code never import the UI.'),
  core: banned(['@/core/*'], 'Platform adapters never import core.'),
  reactNative: banned(
    ['react-native', 'react-native-*', '@react-navigation/*', 'expo-*'],
    'Core code is platform-free: reach the platform through its port in src/platform.',
  ),
  screens: banned(['@/ui/screens/*'], 'Kit code never imports screens.'),
  fakes: banned(
    ['@/platform/memory/*', '@sandbox/*'],
    'The in-memory fakes and the sandbox are for tests and src/testing only.',
  ),
};
// The kit's folders from the bottom up; a folder never imports one after it.
const kitFolders = ['tokens', 'primitives', 'layers', 'fields', 'pages', 'flows'];
const kitAfter = (i) =>
  banned(
    kitFolders.slice(i + 1).map((folder) => `@/ui/kit/${folder}/*`),
    `Kit ${kitFolders[i]} import only ${kitFolders.slice(0, i + 1).join(', ')}: move the shared piece down.`,
  );
// Icons come from the kit's own set (src/ui/kit/primitives/icons), which bundles only the glyphs
// used.
const iconFamilies = {
  regex: '^@expo/vector-icons(/(?!createIconSet$).*)?$',
  message:
    'Draw icons with @/ui/kit/primitives/icons/MaterialIcons or MaterialCommunityIcons (see iconNames.ts).',
};
// `import()` is not seen by no-restricted-imports: the same patterns, as regular expressions over
// the module text, go to no-restricted-syntax (string and template-literal modules alike).
const escapeRegex = (text) => text.replace(/[.+?^${}()|[\]\\-]/g, '\\$&');
const globSource = (glob) =>
  glob.startsWith('../') ? '^\\.\\./' : `^${escapeRegex(glob).replace(/\*/g, '[^/]*')}(/.*)?$`;
const dynamicImportBans = (patterns) =>
  patterns.flatMap((pattern) => {
    const sources = pattern.regex ? [pattern.regex] : pattern.group.map(globSource);
    return sources.flatMap((source) => {
      const re = `/${source.replace(/\//g, '\\/')}/`;
      return [
        `ImportExpression > Literal.source[value=${re}]`,
        `ImportExpression > TemplateLiteral.source > TemplateElement:first-child[value.raw=${re}]`,
      ].map((selector) => ({ selector, message: pattern.message }));
    });
  });
const restrict = (...patterns) => {
  const all = [relative, iconFamilies, ...patterns];
  return {
    'no-restricted-imports': ['error', { patterns: all }],
    'no-restricted-syntax': ['error', ...dynamicImportBans(all)],
  };
};
const tests = ['**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'coverage/*', 'e2e-results/*'] },
  { files: ['src/**', 'index.ts'], rules: restrict(above.fakes) },
  // Tests and their helpers may use the fakes and the sandbox.
  { files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'], rules: restrict() },
  {
    files: ['src/platform/**'],
    ignores: [...tests, 'src/platform/memory/**'],
    rules: restrict(above.app, above.testing, above.ui, above.core, above.fakes),
  },
  {
    files: ['src/platform/memory/**'],
    ignores: tests,
    rules: restrict(above.app, above.testing, above.ui, above.core),
  },
  {
    files: ['src/core/**'],
    ignores: tests,
    rules: restrict(above.app, above.testing, above.ui, above.reactNative, above.fakes),
  },
  {
    files: ['src/ui/**', 'src/scroll_indicator/**'],
    ignores: tests,
    rules: restrict(above.app, above.testing, above.fakes),
  },
  {
    files: ['src/ui/kit/**', 'src/ui/navigation/**', 'src/scroll_indicator/**'],
    ignores: tests,
    rules: restrict(above.app, above.testing, above.screens, above.fakes),
  },
  // Inside the kit, imports run one way: each folder uses only the folders before it.
  ...kitFolders.slice(0, -1).map((folder, i) => ({
    files: [`src/ui/kit/${folder}/**`],
    ignores: tests,
    rules: restrict(above.app, above.testing, above.screens, above.fakes, kitAfter(i)),
  })),
  // Tests may use the shared helpers, but still never reach the wrong way into app code.
  {
    files: ['src/core/**/*.test.*', 'src/platform/**/*.test.*'],
    rules: restrict(above.app, above.ui),
  },
]);
