/*
 * Drives the busy flag from outside the component by taking its setter out during render, first
 * while mounted and then after unmounting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useCustomState } from '@/ui/kit/tokens/customState';

describe('useCustomState', () => {
  it('redraws while shown and ignores a late setBusy after the screen closed', () => {
    let setBusy!: (busy: boolean) => void;
    function Screen() {
      const state = useCustomState();
      setBusy = state.setBusy;
      return <Text>{state.isBusy ? 'busy' : 'idle'}</Text>;
    }
    const view = render(<Screen />);
    expect(screen.getByText('idle')).toBeTruthy();
    act(() => setBusy(true));
    expect(screen.getByText('busy')).toBeTruthy();
    // Unmounting runs the effect cleanup that lowers the shown ref, so the kept setter skips the
    // state change.
    view.unmount();
    expect(() => act(() => setBusy(false))).not.toThrow();
  });
});
