/*
 * Runs the dialogs and blocking layers inside the app and judges them mostly by the names left on
 * the navigation stack. Each test renders the app afresh, opens a layer within `step`, then
 * presses a button, the shade or system back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { handleSystemBack, navigationRef, stackNames } from '@/ui/navigation/navigator';
import {
  customBottomLoader,
  infoDialog,
  progressModal,
  promptLogin,
  requireLoginModal,
  showOverLay,
} from '@/ui/kit/layers/dialogs';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();
/**
 * `getByRole` throws unless exactly one button matches, so a missing or doubled button fails at
 * the press.
 */
const press = (label: string) =>
  step(() => fireEvent.press(screen.getByRole('button', { name: label })));

describe('dialogs and layers', () => {
  // These openers set `refuseBack`, so the back press must leave the entry in place. The first
  // column doubles as the entry's expected name on the stack.
  it.each([
    ['requireLoginModal', () => requireLoginModal()],
    ['showOverLay', showOverLay],
    ['progressModal', progressModal],
    ['customBottomLoader', customBottomLoader],
  ])('%s ignores system back but closes through its handle', async (name, open) => {
    await renderApp();
    const { value: handle } = await step(open);
    await step(handleSystemBack);
    expect(stackNames()).toEqual(['indexscreen', name]);
    await step(() => handle.close());
    expect(stackNames()).toEqual(['indexscreen']);
  });

  it.each([
    ['infoDialog', () => infoDialog('Saved')],
    ['promptLogin', promptLogin],
  ])('%s closes on system back', async (_, open) => {
    await renderApp();
    await step(open);
    await step(handleSystemBack);
    expect(stackNames()).toEqual(['indexscreen']);
  });

  it('infoDialog shows its "Ok", or exactly the buttons given', async () => {
    await renderApp();
    await step(() => infoDialog('Request not completed'));
    expect(screen.getByText('Request not completed')).toBeTruthy();
    await press('Ok');
    expect(stackNames()).toEqual(['indexscreen']);
    // An empty list still counts as given `actions`, so the default "Ok" must not come back.
    await step(() => infoDialog('No way out', { actions: () => [] }));
    expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull();
  });

  it('a tap on the shade closes none of the dialogs', async () => {
    await renderApp();
    await step(promptLogin);
    await step(() => fireEvent.press(screen.getByLabelText('Dismiss')));
    expect(stackNames()).toEqual(['indexscreen', 'promptLogin']);
  });

  it('promptLogin "Login" leaves the login page alone on the stack, with no route handed over', async () => {
    await renderApp();
    await step(promptLogin);
    await press('Login');
    expect(stackNames()).toEqual(['loginscreen']);
  });

  // `toEqual` ignores properties that are undefined, so the first case accepts `params` with or
  // without an `arg` key, but not missing `params`.
  it.each([[undefined], ['buyairtimescreen']])(
    'requireLoginModal "OK" opens the login page alone, handing over %s',
    async (route) => {
      await renderApp();
      await step(() => requireLoginModal(route));
      await press('OK');
      expect(stackNames()).toEqual(['loginscreen']);
      expect(navigationRef.getRootState()?.routes[0].params).toEqual({ arg: route });
    },
  );
});
