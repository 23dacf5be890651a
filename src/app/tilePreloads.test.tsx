/*
 * Checks that each home service tile's preload loads the same page its tap opens, by running the
 * tap against mocked navigation and comparing the page's loaded flag before and after.
 */
import type { ReactElement } from 'react';

import { routePages } from '@/app/routes';
import { isLazyPage } from '@/ui/navigation/lazyPage';
import { push, pushNamed, type PageSpec } from '@/ui/navigation/navigator';
import { setRoutePages } from '@/ui/navigation/preload';
import type { RouteName } from '@/ui/navigation/routeTable';
import { serviceTiles } from '@/ui/screens/home/tabs/homeTabScreen';

jest.mock('@/ui/navigation/navigator', () => ({
  ...jest.requireActual('@/ui/navigation/navigator'),
  push: jest.fn(),
  pushNamed: jest.fn(),
}));

/** The page a tile's tap shows: a route's page, or the page it pushes directly. */
function openedPage(open: () => unknown): unknown {
  // Only the first recorded call is read below, so calls left from an earlier tile would be taken
  // for this one's.
  jest.mocked(push).mockClear();
  jest.mocked(pushNamed).mockClear();
  open();
  const [named] = jest.mocked(pushNamed).mock.calls;
  if (named) return routePages[named[0] as RouteName];
  const spec = jest.mocked(push).mock.calls[0][0] as PageSpec;
  return (spec.render() as ReactElement).type;
}

it.each(serviceTiles.map((tile) => [tile.label, tile] as const))(
  'the %s tile’s preload loads the code of the page its tap opens',
  async (_, tile) => {
    setRoutePages(routePages);
    const page = openedPage(tile.open);
    // Without this check, a page loaded earlier would pass the last one even if preload did
    // nothing. A page that isn't lazy passes here but fails there.
    expect(isLazyPage(page) && page.loaded).toBe(false);
    await tile.preload();
    expect(isLazyPage(page) && page.loaded).toBe(true);
  },
);
