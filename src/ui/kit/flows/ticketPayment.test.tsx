/*
 * Runs one ticket payment up to its open backend call, lets another page cover the blocking layer,
 * and only then lets the reply arrive. The success sheet must take the layer's own place in the
 * stack, not the top of it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { HttpResult } from '@/core/http/httpResult';
import { asObject } from '@/core/http/fields';
import { parseJson } from '@/core/http/json';
import { User } from '@/core/models/user';
import { locator, NavigationService } from '@/core/services/appServices';
import { pop, push, stackNames } from '@/ui/navigation/navigator';
import { usePaidFlow } from '@/ui/kit/flows/paidFlow';
import { ticketPayment } from '@/ui/kit/flows/ticketPayment';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

function TicketPage({ call }: { call: () => Promise<HttpResult> }) {
  const { pay } = usePaidFlow();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Pay"
      onPress={() => void pay(ticketPayment('500', call))}
    />
  );
}

describe('a ticket payment', () => {
  it("puts its success sheet in the layer's place, under a page pushed meanwhile", async () => {
    const app = await renderApp('buyairtimescreen');
    app.userProvider.user = User.fromMap(
      asObject(parseJson('{"id":7,"wallet":{"available_balance":"1000","cashback_balance":"0"}}')),
    );
    // Set only once the flow makes its backend call, which is after the PIN page; it lets the test
    // choose when the reply comes.
    let settle!: () => void;
    const call = () =>
      new Promise<HttpResult>((resolve) => {
        settle = () => resolve(new HttpResult({ status: true, message: 'Ticket sent' }));
      });
    await step(() => push({ name: 'TicketPage', render: () => <TicketPage call={call} /> }));
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Pay' })));
    await step(() => pop(true));
    expect(stackNames()).toEqual(['buyairtimescreen', 'TicketPage', 'showOverLay']);
    // A push message opens the requests page over the layer.
    await step(() => locator.get(NavigationService).navigateTo());
    // The reply arrives while the layer is no longer on top. Closing the top page and pushing the
    // sheet would remove the requests page and leave the layer behind.
    await step(settle);
    expect(stackNames()).toEqual([
      'buyairtimescreen',
      'TicketPage',
      'TicketSuccessSheet',
      'requestscreen',
    ]);
    // Leaving the requests page shows the sheet, whose "Okay" then goes home.
    await step(() => pop());
    // "Okay" takes the paying page away together with the sheet, so the finished payment cannot be
    // tapped again.
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Okay' })));
    expect(stackNames()).toEqual(['buyairtimescreen']);
  });
});
