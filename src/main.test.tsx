import type { act as Act, render as Render } from '@testing-library/react-native/pure';
import type { ComponentType } from 'react';

import type { MemoryPlatform } from '@/platform/memory/platform';
import { flush } from '@/testing/core';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('@/platform/defaults', () => ({ createDefaultPlatform: jest.fn() }));
jest.mock('@/platform/globalErrors', () => ({ catchUncaughtErrors: jest.fn() }));
jest.mock('@/app/baseApp', () => ({
  MivrosentaBaseApp: jest.fn(() => null),
  likelyFirstScreen: jest.fn(() => 'loginscreen'),
}));

/** A fresh copy of the entry module and what it talks to, on in-memory services. */
function load(env: string | null, seed: { prefs?: Record<string, string | boolean> } = {}) {
  let loaded!: {
    main: () => void;
    memory: MemoryPlatform;
    root: () => ComponentType;
    baseApp: jest.Mock;
    uncaught: () => (error: unknown) => void;
    registryAbove: () => unknown;
    // The module copy's own React, so its hooks and the renderer agree.
    render: typeof Render;
    act: typeof Act;
  };
  // A fresh module registry per test needs require(): the entry keeps its start-up in module state.
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    const { createMemoryPlatform } = require('@/platform/memory/platform');
    const { MemoryAssets } = require('@/platform/memory/assets');
    const { MemoryPreferences } = require('@/platform/memory/storage');
    const memory: MemoryPlatform = createMemoryPlatform({
      assets: new MemoryAssets(env === null ? {} : { '.env': env }),
      preferences: new MemoryPreferences(seed.prefs),
    });
    require('@/platform/defaults').createDefaultPlatform.mockReturnValue(memory.platform);
    const { registerRootComponent } = require('expo');
    const { catchUncaughtErrors } = require('@/platform/globalErrors');
    const { useRegistry } = require('@/ui/kit/tokens/providers');
    let registryAbove: unknown;
    const baseApp: jest.Mock = require('@/app/baseApp').MivrosentaBaseApp;
    baseApp.mockImplementation(() => {
      registryAbove = useRegistry();
      return null;
    });
    loaded = {
      main: require('@/main').main,
      memory,
      root: () => registerRootComponent.mock.calls[0][0],
      baseApp,
      uncaught: () => catchUncaughtErrors.mock.calls[0][0],
      registryAbove: () => registryAbove,
      ...require('@testing-library/react-native/pure'),
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return loaded;
}

describe('main', () => {
  it.each([
    ['no', null, 'File not found: .env'],
    ['an empty', '', 'Empty file: .env'],
  ])(
    'with %s ".env" shows nothing and files the error under "PRODUCTION MODE"',
    async (_, env, message) => {
      const app = load(env);
      app.main();
      const Root = app.root();
      await app.act(() => flush(20));
      expect(app.render(<Root />).toJSON()).toBeNull();
      expect(app.baseApp).not.toHaveBeenCalled();
      expect(app.memory.crashReporter.reports).toEqual([
        { error: expect.objectContaining({ message }), reason: 'PRODUCTION MODE', fatal: false },
      ]);
      // No registry, so no UserProvider asked for the store.
      expect(app.memory.preferences.log).toEqual(['obtain']);
    },
  );

  it('registers an empty root at once and shows the root view when start-up ends', async () => {
    const app = load('APP_ENV=development', { prefs: { firsttime: false } });
    app.memory.assets.gate.manual = true;
    app.main();
    const Root = app.root();
    const view = app.render(<Root />);
    await app.act(() => flush(20));
    expect(view.toJSON()).toBeNull();
    expect(app.baseApp).not.toHaveBeenCalled();

    await app.act(async () => {
      app.memory.assets.gate.release();
      await flush(20);
    });
    expect(app.baseApp).toHaveBeenCalled();
    const props = app.baseApp.mock.calls[0][0];
    expect(props.values).toEqual({
      pin: undefined,
      userData: undefined,
      timer: undefined,
      userKey: undefined,
      hidePref: false,
      firstTime: false,
      biometrics: false,
    });
    expect(props.userProvider).toBe(props.registry.userProvider);
    expect(props.localNotifications).toBe(app.memory.localNotifications);
    expect(app.registryAbove()).toBe(props.registry);
  });

  it('files later uncaught errors under "PRODUCTION MODE", not as fatal', async () => {
    const app = load('APP_ENV=production');
    app.main();
    await app.act(() => flush(20));
    const error = new Error('late');
    app.uncaught()(error);
    expect(app.memory.crashReporter.reports).toEqual([
      { error, reason: 'PRODUCTION MODE', fatal: false },
    ]);
  });

  it('files an error of the view tree as fatal and draws nothing more', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const app = load('APP_ENV=production');
    const error = new Error('render failed');
    app.baseApp.mockImplementation(() => {
      throw error;
    });
    app.main();
    await app.act(() => flush(20));
    const Root = app.root();
    expect(app.render(<Root />).toJSON()).toBeNull();
    expect(app.memory.crashReporter.reports).toContainEqual({
      error,
      reason: undefined,
      fatal: true,
    });
    jest.mocked(console.error).mockRestore();
  });
});
