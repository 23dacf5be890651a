/*
 * Opens a `PageShell` as a page on the app's own stack, because its default back action closes the
 * page it stands in, then checks the stack or the drawn page for an `onBack` that is absent, a
 * function or `false`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { push, stackNames } from '@/ui/navigation/navigator';
import { renderApp, settle, step } from '@/testing/app';
import { AppText } from '@/ui/kit/primitives/AppText';
import { PageShell, type PageShellProps } from '@/ui/kit/pages/PageShell';

jest.useFakeTimers();

const open = (props: Omit<PageShellProps, 'title'>) =>
  step(() =>
    push({
      name: 'Shelled',
      render: () => (
        <PageShell title="Shelled" {...props}>
          <AppText variant="bodyText1">Body</AppText>
        </PageShell>
      ),
    }),
  );

describe('the page shell', () => {
  it.each<[string, Omit<PageShellProps, 'title'>, string[]]>([
    ['its back arrow closes the page unless told', {}, ['securityindexscreen']],
    ['a back of its own replaces that', { onBack: () => {} }, ['securityindexscreen', 'Shelled']],
  ])('%s', async (_, props, after) => {
    await renderApp('securityindexscreen');
    await open(props);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // The whole stack is compared, first page first: the no-op `onBack` must leave `Shelled` on
    // top.
    expect(stackNames()).toEqual(after);
  });

  it('a page told to have no back arrow draws none', async () => {
    await renderApp('securityindexscreen');
    await open({ onBack: false });
    // Finding the body first proves the page was drawn, so the missing arrow means something.
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
