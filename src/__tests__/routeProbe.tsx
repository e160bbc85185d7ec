// A stand-in for a screen a test only needs to reach, and what it shows.
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

/** Stands in for a screen a test only needs to reach: shows its route name and parameters. */
export function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  return (
    <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
  );
}

export const probeText = () => screen.getByTestId('route-probe').props.children as string;
