/*
 * Takes one mounted bar from busy to idle with its space kept, then to idle without it, so the
 * same tree must drop the progress bar first and its 4-high line last.
 */
import { render, screen } from '@testing-library/react-native';

import { BusyBar } from '@/ui/kit/primitives/BusyBar';

jest.useFakeTimers();

describe('BusyBar', () => {
  it('a busy bar is named while it runs, and keeps its line only when asked', () => {
    render(<BusyBar busy label="Paying" />);
    expect(screen.getByRole('progressbar', { name: 'Paying' })).toBeTruthy();
    screen.rerender(<BusyBar busy={false} keepSpace />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.toJSON()).toMatchObject({ props: { style: { height: 4 } } });
    screen.rerender(<BusyBar busy={false} />);
    expect(screen.toJSON()).toBeNull();
  });
});
