import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  entryOf,
  fallbackRoute,
  handleFor,
  handleSystemBack,
  hasSystemBackHandler,
  isBackRefused,
  isUserBack,
  layerRoute,
  pageRoute,
  type StackParams,
} from '@/ui/navigation/navigator';
import { setRoutePages } from '@/ui/navigation/preload';
import {
  routeTable,
  type RouteArg,
  type RouteComponent,
  type RouteName,
  type RoutePages,
} from '@/ui/navigation/routeTable';
import { transitions, type Transition } from '@/ui/navigation/transitions';
import { PageTapScope } from '@/ui/kit/primitives/layerTaps';

const Stack = createStackNavigator<StackParams>();

type ScreenProps = { route: { key: string; name: string; params?: object } };

function FallbackPage({ route }: ScreenProps) {
  const name = (route.params as { name?: string } | undefined)?.name ?? 'null';
  return (
    <View style={styles.fallback}>
      <Text>{`No route defined for ${name}`}</Text>
    </View>
  );
}

function DirectPage({ route }: ScreenProps) {
  const entry = entryOf(route.params);
  return entry?.type === 'page' ? (
    <PageTapScope routeKey={route.key}>{entry.render()}</PageTapScope>
  ) : null;
}

/**
 * A route's page as a stack screen: the page gets the route's argument, whose kind the navigator
 * checked when the route was opened (a first route gets none).
 */
function routeScreen<N extends RouteName>(name: N, routePages: RoutePages) {
  const Page: RouteComponent<N> = routePages[name];
  function RouteScreen({ route }: ScreenProps) {
    const arg = (route.params as { arg?: unknown } | undefined)?.arg as RouteArg<N>;
    return (
      <PageTapScope routeKey={route.key}>
        <Page arg={arg} />
      </PageTapScope>
    );
  }
  RouteScreen.displayName = `Route(${name})`;
  return RouteScreen;
}

const routeNames = Object.keys(routeTable) as RouteName[];

const defaultBarrier = 'rgba(0,0,0,0.54)';

function LayerPage({ route }: ScreenProps) {
  const entry = entryOf(route.params);
  if (entry?.type !== 'layer') return null;
  const handle = handleFor(route.key);
  const placement =
    entry.kind === 'sheet' ? styles.sheet : entry.kind === 'dialog' ? styles.dialog : styles.layer;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityLabel="Dismiss"
        accessible={entry.barrierDismissible === true}
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor ?? defaultBarrier }]}
        onPress={entry.barrierDismissible ? () => handle.close() : undefined}
      />
      <View pointerEvents="box-none" style={placement}>
        {entry.render(handle)}
      </View>
    </View>
  );
}

const pageOptions = (transition: Transition, refuseBack?: boolean): StackNavigationOptions => ({
  headerShown: false,
  presentation: 'card',
  cardStyle: { flex: 1, backgroundColor: '#FFFFFF' },
  ...transitions[transition],
  gestureEnabled: !refuseBack,
});

const layerOptions = (kind: string | undefined): StackNavigationOptions => ({
  headerShown: false,
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: 'transparent' },
  ...transitions[kind === 'sheet' ? 'sheet' : 'dialog'],
  gestureEnabled: false,
});

/**
 * The stack's own back (its swipe gesture, a header's back) on the top entry: refused on
 * refusing entries, and put through the system back where the route answers back itself.
 * The navigator's own pops still work.
 */
const refuseUserBack = ({ route }: ScreenProps) => ({
  beforeRemove: (e: { data: { action: { type: string } }; preventDefault(): void }) => {
    if (!isUserBack(e.data.action)) return;
    if (isBackRefused(route)) {
      e.preventDefault();
    } else if (hasSystemBackHandler(route.key)) {
      e.preventDefault();
      // After this removal is called off; the handler may open an entry of its own.
      setTimeout(handleSystemBack, 0);
    }
  },
});

/** One stack for every page, dialog, sheet and blocking layer. */
export function StackHost({
  initialRouteName,
  routePages,
}: {
  initialRouteName: RouteName;
  routePages: RoutePages;
}) {
  // Made once per page table, so a redraw of the host never mounts a page afresh. The table is
  // also what a page preloads a route's code from.
  const screens = useMemo(() => {
    setRoutePages(routePages);
    return new Map(routeNames.map((name) => [name, routeScreen(name, routePages)]));
  }, [routePages]);
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      {routeNames.map((name) => {
        const row: { transition: Transition; refuseBack?: boolean } = routeTable[name];
        return (
          <Stack.Screen
            key={name}
            name={name}
            component={screens.get(name)!}
            options={pageOptions(row.transition, row.refuseBack)}
            listeners={refuseUserBack}
          />
        );
      })}
      <Stack.Screen
        name={fallbackRoute}
        component={FallbackPage}
        options={pageOptions('standard')}
      />
      <Stack.Screen
        name={pageRoute}
        component={DirectPage}
        options={({ route }) => {
          const entry = entryOf(route.params);
          return pageOptions(
            entry?.type === 'page' ? (entry.transition ?? 'standard') : 'standard',
            entry?.refuseBack,
          );
        }}
        listeners={refuseUserBack}
      />
      <Stack.Screen
        name={layerRoute}
        component={LayerPage}
        options={({ route }) => {
          const entry = entryOf(route.params);
          return layerOptions(entry?.type === 'layer' ? entry.kind : undefined);
        }}
        listeners={refuseUserBack}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  sheet: { flex: 1, justifyContent: 'flex-end' },
  dialog: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  layer: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
