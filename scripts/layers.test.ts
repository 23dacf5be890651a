import { ESLint, type Linter } from 'eslint';

import lintConfig from '../eslint.config.js';

// The layer rules of the lint configuration, checked on small texts placed in each folder.
// The configuration is handed over as loaded: ESLint's own loader needs a dynamic import jest lacks.
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  baseConfig: lintConfig as Linter.Config[],
});

async function restrictedImports(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('import layers', () => {
  it.each([
    [
      'core importing the UI',
      'src/core/providers/x.ts',
      "import { colors } from '@/ui/utils/colors';",
    ],
    ['core importing app', 'src/core/x.ts', "import { pages } from '@/app/routes';"],
    [
      'core importing react-native',
      'src/core/models/x.ts',
      "import { Platform } from 'react-native';",
    ],
    ['platform importing core', 'src/platform/x.ts', "import { Registry } from '@/core/registry';"],
    [
      'a screen importing app',
      'src/ui/screens/x.tsx',
      "import { setupLocator } from '@/app/locator';",
    ],
    [
      'a screen importing a test helper',
      'src/ui/screens/x.tsx',
      "import { step } from '@/testing/app';",
    ],
    [
      'a widget importing a screen',
      'src/ui/widgets/X.tsx',
      "import { LoginScreen } from '@/ui/screens/auth/loginScreen';",
    ],
    [
      'a kit utility importing a screen',
      'src/ui/utils/x.ts',
      "import { IndexScreen } from '@/ui/screens/home/indexScreen';",
    ],
    ['a parent-relative import', 'src/ui/screens/auth/x.ts', "import { x } from '../home/y';"],
    [
      'a whole icon family',
      'src/ui/screens/x.tsx',
      "import MaterialIcons from '@expo/vector-icons/MaterialIcons';",
    ],
    [
      'the icon families package',
      'src/ui/widgets/X.tsx',
      "import { Ionicons } from '@expo/vector-icons';",
    ],
  ])('refuses %s', async (_case, filePath, source) => {
    expect(await restrictedImports(filePath, `${source}\n`)).toHaveLength(1);
  });

  it.each([
    [
      'app importing screens',
      'src/app/x.tsx',
      "import { LoginScreen } from '@/ui/screens/auth/loginScreen';",
    ],
    [
      'a screen importing core',
      'src/ui/screens/x.tsx',
      "import { Registry } from '@/core/registry';",
    ],
    [
      'core importing platform',
      'src/core/x.ts',
      "import { getPlatform } from '@/platform/registry';",
    ],
    [
      'a screen test importing a test helper',
      'src/ui/screens/x.test.tsx',
      "import { step } from '@/testing/app';",
    ],
    [
      "a screen drawing the kit's icons",
      'src/ui/screens/x.tsx',
      "import MaterialIcons from '@/ui/widgets/icons/MaterialIcons';",
    ],
  ])('allows %s', async (_case, filePath, source) => {
    expect(await restrictedImports(filePath, `${source}\n`)).toEqual([]);
  });
});
