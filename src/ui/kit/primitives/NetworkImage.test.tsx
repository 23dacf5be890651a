import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installBuildSettings } from '@/core/config/settings';
import { testSettings } from '@/testing/core';
import { NetworkImage } from '@/ui/kit/primitives/NetworkImage';

beforeEach(() => installBuildSettings(testSettings));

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

  // The sandbox build's own origin is the only one taken over plain http.
  it.each<[string, string, boolean]>([
    ['https://cdn.example.test/banner.png', '', true],
    ['HTTPS://cdn.example.test/banner.png', '', true],
    ['http://198.51.100.7/track.png?user=ada', '', false],
    ['http://198.51.100.7/track.png?user=ada', 'http://127.0.0.1:8080', false],
    [banner, 'http://127.0.0.1:8080', true],
    [banner, '', false],
    ['http://127.0.0.1:9999/media/x.png', 'http://127.0.0.1:8080', false],
    ['http://127.0.0.1:8080@198.51.100.7/x.png', 'http://127.0.0.1:8080', false],
    ['https://cdn.example.test/a b.png', '', false],
  ])('%p with the sandbox origin %p is fetched: %p', (uri, sandboxMediaOrigin, fetched) => {
    installBuildSettings({ ...testSettings, sandboxMediaOrigin });
    render(<NetworkImage uri={uri} />);
    expect(shows()).toEqual({ picture: fetched, spinner: fetched, broken: !fetched });
  });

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
