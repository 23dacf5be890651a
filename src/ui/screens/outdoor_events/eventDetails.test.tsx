import { fireEvent, screen, within } from '@testing-library/react-native';

import { asObject } from '@/core/http/fields';
import { parseJson } from '@/core/http/json';
import { OutdoorEvent } from '@/core/models/outdoorEvent';
import { push, stackNames } from '@/ui/navigation/navigator';
import { eventDetailsPage } from '@/ui/screens/outdoor_events/eventDetails';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

const readEvent = (extra: Record<string, unknown> = {}) =>
  OutdoorEvent.fromMap(
    asObject(
      parseJson(
        JSON.stringify({
          id: 'EVT9',
          title: 'Afrobeats Live',
          description: 'Music by the sea.',
          ageRestriction: '16',
          organizationLogo: '',
          endDate: '2026-06-06T00:30:00.000+01:00',
          mongodate: '2026-06-05T19:30:00.000+01:00',
          eventBanner: 'http://127.0.0.1:8080/media/event-EVT9-banner.png',
          eventArtwork: 'http://127.0.0.1:8080/media/event-EVT9-artwork.png',
          ticketClassses: [
            { classid: 'VIP', title: 'VIP', price: 5000, venue: 'Beach Stage' },
            { classid: 'EB', title: 'Early Bird', price: '2000', venue: 'Beach Gate' },
            { classid: 'TBL', title: 'Table', price: 1500000, venue: 'Beach Lounge' },
          ],
          ...extra,
        }),
      ),
    ),
  );

async function openDetails(event: OutdoorEvent) {
  const app = await renderApp('buyairtimescreen');
  await step(() => push(eventDetailsPage(event)));
  return app;
}

const quantity = () =>
  within(screen.getByRole('button', { name: 'Quantity' })).getByText(/^\d$/).props.children;
const radios = () => screen.queryAllByRole('radio').map((r) => r.props.accessibilityLabel);
const press = (name: string, role: 'button' | 'radio' | 'menuitem' = 'button') =>
  step(() => fireEvent.press(screen.getByRole(role, { name })));

describe('event details', () => {
  it('lists the classes cheapest first and starts at the cheapest', async () => {
    await openDetails(readEvent());
    expect(screen.getByRole('header', { name: 'Event Details' })).toBeTruthy();
    expect(screen.getByText('Starting at ₦2,000')).toBeTruthy();
    expect(screen.getByText('Friday, June 5, 2026')).toBeTruthy();
    expect(screen.getByText('Time: 7:30 PM')).toBeTruthy();
    expect(screen.getByText('Available tickets')).toBeTruthy();
    expect(radios()).toEqual([
      'Early Bird - ₦2,000, Beach Gate',
      'VIP - ₦5,000, Beach Stage',
      'Table - ₦1,500,000, Beach Lounge',
    ]);
    // The banner and the artwork.
    expect(screen.getAllByTestId('network-image')).toHaveLength(2);
  });

  it('a class and a quantity chosen go to the payment; the quantity stays across classes', async () => {
    await openDetails(readEvent());
    expect(screen.getByRole('button', { name: 'Buy Ticket' })).toBeDisabled();
    expect(quantity()).toBe('1');
    await press('Quantity');
    await press('3', 'menuitem');
    await press('VIP - ₦5,000, Beach Stage', 'radio');
    await press('Table - ₦1,500,000, Beach Lounge', 'radio');
    expect(screen.getByRole('radio', { name: 'Table - ₦1,500,000, Beach Lounge' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'VIP - ₦5,000, Beach Stage' })).not.toBeChecked();
    // The row's title and the line under "Ticket selected".
    expect(screen.getAllByText('Table - ₦1,500,000')).toHaveLength(2);
    expect(quantity()).toBe('3');

    await press('Buy Ticket');
    expect(stackNames().slice(-2)).toEqual(['EventDetails', 'EventPaymentScreen']);
    expect(screen.getByText('NGN 1,500,000 X3')).toBeTruthy();

    // Back from the summary, the choices are as they were.
    await press('Back');
    expect(screen.getByRole('radio', { name: 'Table - ₦1,500,000, Beach Lounge' })).toBeChecked();
    expect(quantity()).toBe('3');
  });

  it('a double tap on "Buy Ticket" opens one summary', async () => {
    await openDetails(readEvent());
    await press('VIP - ₦5,000, Beach Stage', 'radio');
    await step(() => {
      const buy = screen.getByRole('button', { name: 'Buy Ticket' });
      fireEvent.press(buy);
      fireEvent.press(buy);
    });
    expect(stackNames().filter((n) => n === 'EventPaymentScreen')).toHaveLength(1);
  });

  it('an event without classes, date, banner or artwork', async () => {
    await openDetails(
      readEvent({ ticketClassses: null, mongodate: 'soon', eventBanner: null, eventArtwork: '' }),
    );
    expect(screen.queryByText(/Starting at/)).toBeNull();
    expect(screen.queryByText('Available tickets')).toBeNull();
    expect(radios()).toEqual([]);
    expect(screen.getByText('Nil')).toBeTruthy();
    expect(screen.getByText('Time: Nil')).toBeTruthy();
    expect(screen.getAllByTestId('broken-image')).toHaveLength(1);
    expect(screen.queryByTestId('network-image')).toBeNull();
    await press('Buy Ticket');
    expect(stackNames().at(-1)).toBe('EventDetails');
  });
});
