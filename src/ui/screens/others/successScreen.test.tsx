import { fireEvent, screen } from '@testing-library/react-native';

import { handleSystemBack, pushNamed, stackNames } from '@/ui/navigation/navigator';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

async function openSuccess(message?: string) {
  const app = await renderApp();
  clearMessages();
  await step(() => pushNamed('buyairtimescreen'));
  await step(() => pushNamed('success-screen', message));
  return app;
}

describe('success page', () => {
  it('copies the message it was given and says so', async () => {
    const app = await openSuccess('Your airtime purchase was successful');
    await step(() => fireEvent.press(screen.getByText('Your airtime purchase was successful')));
    expect(app.clipboard.text).toBe('Your airtime purchase was successful');
    expect(shownMessages().toast).toBe('Text has been copied');
  });

  it('shows its own text without a message, and copying it does nothing', async () => {
    const app = await openSuccess();
    await step(() => fireEvent.press(screen.getByText('Your transaction was successful')));
    expect(app.clipboard.text).toBeNull();
    expect(shownMessages().toast).toBeNull();
  });

  it('copies an empty message as it is', async () => {
    const app = await openSuccess('');
    await step(() => fireEvent.press(screen.getByRole('button', { name: '' })));
    expect(app.clipboard.text).toBe('');
  });

  it('refuses system back; "Okay" leaves only the first page', async () => {
    await openSuccess('Paid');
    await step(handleSystemBack);
    expect(stackNames()).toEqual(['indexscreen', 'buyairtimescreen', 'success-screen']);
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Okay' })));
    expect(stackNames()).toEqual(['indexscreen']);
  });
});
