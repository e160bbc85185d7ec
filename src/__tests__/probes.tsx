// Stand-ins for screens and what a test reads through them, shared by the tests of every layer:
// bound probes that record what the store gave them, the drawer's own probe, and a record of
// the store. (The route probe is in routeProbe.tsx, which needs no drawer.)
import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { bind, type BoundProps } from '../store/bind';
import type { AppState, NavState } from '../store/state';
import type { AppStore } from '../store/store';

interface ProbeProps {
  route: { name: string };
  navigation: { navigate(name: string, params?: object): void };
}

export interface ProbeSighting {
  /** The `nav` fields of the probe's first render. */
  firstRender: NavState;
  /** The `nav` fields its on-open effect saw. */
  onOpen?: NavState;
}

/** Keyed by the probe's name; cleared by the test. */
export const sightings: Record<string, ProbeSighting> = {};

const slices = ['nav'] as const;

function navOf(props: NavState): NavState {
  return {
    goToLoginScreen: props.goToLoginScreen,
    openDrawer: props.openDrawer,
    closeDrawer: props.closeDrawer,
  };
}

/** A button per route in `links`, labelled "go <route>", that takes the reader there. */
function Links({ links, go }: { links: string[]; go: (link: string) => void }) {
  return links.map((link) => (
    <Pressable
      key={link}
      accessibilityRole="button"
      accessibilityLabel={`go ${link}`}
      onPress={() => go(link)}
    >
      <Text>{`go ${link}`}</Text>
    </Pressable>
  ));
}

/** A bound screen named `name`, with a button per route in `links` that navigates to it. */
export function probe(name: string, links: string[] = []) {
  function Probe(props: ProbeProps & BoundProps<typeof slices>) {
    useState(() => {
      sightings[name] = { firstRender: navOf(props) };
      return null;
    });
    useEffect(() => {
      sightings[name].onOpen = navOf(props);
      // On open only.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <View>
        <Text>{`screen ${name}`}</Text>
        <Links links={links} go={(link) => props.navigation.navigate(link, { id: 1, mag_id: 1 })} />
      </View>
    );
  }
  return { __esModule: true, default: bind(slices)(Probe) };
}

/** A screen shown by the drawer itself: tells the drawer's status, and links on its navigation. */
export function drawerProbe(name: string, links: string[] = []) {
  function DrawerProbe(props: ProbeProps) {
    const status = useDrawerStatus();
    return (
      <View>
        <Text>{`screen ${name}`}</Text>
        <Text>{`drawer ${status}`}</Text>
        <Links links={links} go={(link) => props.navigation.navigate(link)} />
      </View>
    );
  }
  return { __esModule: true, default: DrawerProbe };
}

/** What `select` gives after each dispatch that reaches the reducers, in order. */
export function recordAfterEachDispatch<T>(store: AppStore, select: (state: AppState) => T): T[] {
  const seen: T[] = [];
  store.subscribe(() => seen.push(select(store.getState())));
  return seen;
}
