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
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

describe('import layers', () => {
  it.each([
    [
      'core importing the UI',
      'src/core/providers/x.ts',
      "import { colors } from '@/ui/kit/tokens/colors';",
    ],
    ['core importing app', 'src/core/x.ts', "import { pages } from '@/app/routes';"],
    [
      'core importing react-native',
      'src/core/models/x.ts',
      "import { Platform } from 'react-native';",
    ],
    ['platform importing core', 'src/platform/x.ts', "import { Registry } from '@/core/registry';"],
    [
      'platform importing the UI',
      'src/platform/x.ts',
      "import { colors } from '@/ui/kit/tokens/colors';",
    ],
    [
      'a fake importing core',
      'src/platform/memory/x.ts',
      "import { Registry } from '@/core/registry';",
    ],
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
      'src/ui/kit/primitives/X.tsx',
      "import { LoginScreen } from '@/ui/screens/auth/loginScreen';",
    ],
    [
      'a kit utility importing a screen',
      'src/ui/kit/tokens/x.ts',
      "import { IndexScreen } from '@/ui/screens/home/indexScreen';",
    ],
    [
      'navigation importing a screen',
      'src/ui/navigation/x.ts',
      "import { LoginScreen } from '@/ui/screens/auth/loginScreen';",
    ],
    ['a parent-relative import', 'src/ui/screens/auth/x.ts', "import { x } from '../home/y';"],
    // Loading on first use is still an import.
    [
      'a widget loading a screen',
      'src/ui/kit/primitives/X.tsx',
      "const load = () => import('@/ui/screens/auth/loginScreen');",
    ],
    ['core loading app', 'src/core/x.ts', "void import('@/app/routes');"],
    ['core loading a module by template', 'src/core/x.ts', 'void import(`@/app/${name}`);'],
    ['core loading expo', 'src/core/x.ts', "void import('expo-crypto');"],
    ['platform loading core', 'src/platform/x.ts', "void import('@/core/registry');"],
    ['a parent-relative load', 'src/ui/screens/auth/x.ts', "void import('../home/y');"],
    // The fakes and the sandbox serve tests only.
    [
      'a screen importing a fake',
      'src/ui/screens/x.tsx',
      "import { MemoryStore } from '@/platform/memory/storage';",
    ],
    ['core loading a fake', 'src/core/x.ts', "void import('@/platform/memory/platform');"],
    [
      'an adapter importing a fake',
      'src/platform/x.ts',
      "import { MemoryStore } from '@/platform/memory/storage';",
    ],
    [
      'app importing the sandbox',
      'src/app/x.tsx',
      "import { SandboxState } from '@sandbox/state';",
    ],
    ['a kit file loading the sandbox', 'src/ui/kit/tokens/x.ts', "void import('@sandbox/state');"],
    [
      'a whole icon family',
      'src/ui/screens/x.tsx',
      "import MaterialIcons from '@expo/vector-icons/MaterialIcons';",
    ],
    // Inside the kit, each folder uses only the folders before it.
    [
      'kit tokens importing a primitive',
      'src/ui/kit/tokens/x.ts',
      "import { AppText } from '@/ui/kit/primitives/AppText';",
    ],
    [
      'kit tokens importing an icon',
      'src/ui/kit/tokens/x.ts',
      "import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';",
    ],
    [
      'a kit primitive importing a layer',
      'src/ui/kit/primitives/X.tsx',
      "import { showSheet } from '@/ui/kit/layers/Sheet';",
    ],
    [
      'a kit layer importing a field',
      'src/ui/kit/layers/X.tsx',
      "import { useForm } from '@/ui/kit/fields/form';",
    ],
    [
      'a kit field importing a page',
      'src/ui/kit/fields/X.tsx',
      "import { PageShell } from '@/ui/kit/pages/PageShell';",
    ],
    [
      'a kit page loading a flow',
      'src/ui/kit/pages/X.tsx',
      "void import('@/ui/kit/flows/paidFlow');",
    ],
    [
      'the icon families package',
      'src/ui/kit/primitives/X.tsx',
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
    ['app loading a screen', 'src/app/x.tsx', "void import('@/ui/screens/auth/loginScreen');"],
    ['the platform loading a library', 'src/platform/x.ts', "void import('expo-clipboard');"],
    [
      'a test helper importing a fake',
      'src/testing/x.ts',
      "import { MemoryStore } from '@/platform/memory/storage';",
    ],
    [
      'a test importing the sandbox',
      'src/core/providers/x.int.test.ts',
      "import { SandboxState } from '@sandbox/state';",
    ],
    [
      'a fake importing another fake',
      'src/platform/memory/x.ts',
      "import { MemoryStore } from '@/platform/memory/storage';",
    ],
    [
      'a screen test importing a test helper',
      'src/ui/screens/x.test.tsx',
      "import { step } from '@/testing/app';",
    ],
    [
      "a screen drawing the kit's icons",
      'src/ui/screens/x.tsx',
      "import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';",
    ],
    [
      'a kit flow importing a page',
      'src/ui/kit/flows/x.ts',
      "import { PageShell } from '@/ui/kit/pages/PageShell';",
    ],
  ])('allows %s', async (_case, filePath, source) => {
    expect(await restrictedImports(filePath, `${source}\n`)).toEqual([]);
  });
});
