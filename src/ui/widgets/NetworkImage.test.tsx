import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkImage } from '@/ui/widgets/NetworkImage';

const banner = 'http://127.0.0.1:8080/media/event-EVT2001-banner.png';
const shows = () => ({
  picture: screen.queryByTestId('network-image') !== null,
  spinner: screen.queryByTestId('image-spinner') !== null,
  broken: screen.queryByTestId('broken-image') !== null,
});

describe('NetworkImage', () => {
  it.each(['', 'street-food-carnival.png', 'javascript:alert(1)', 'file:///etc/passwd'])(
    '%p is never fetched: the broken-image picture at once',
    (uri) => {
      render(<NetworkImage uri={uri} />);
      expect(shows()).toEqual({ picture: false, spinner: false, broken: true });
    },
  );

  it('spins while loading, then shows the picture, or the broken one when it fails', () => {
    render(<NetworkImage uri={banner} />);
    expect(shows()).toEqual({ picture: true, spinner: true, broken: false });
    expect(screen.getByTestId('network-image').props.source).toMatchObject({ uri: banner });
    act(() => fireEvent(screen.getByTestId('network-image'), 'load'));
    expect(shows()).toEqual({ picture: true, spinner: false, broken: false });

    screen.rerender(<NetworkImage uri={banner + '?2'} />);
    expect(shows()).toEqual({ picture: true, spinner: true, broken: false });
    act(() => fireEvent(screen.getByTestId('network-image'), 'error'));
    expect(shows()).toEqual({ picture: false, spinner: false, broken: true });
  });
});
