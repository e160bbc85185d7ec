// A screen that fails on demand, for the tests of the boundaries that catch a screen's failure.
import { Text } from 'react-native';

/** Whether the failing screen throws while it is shown, what it throws, and how often it ran. */
export const failure: { on: boolean; thrown: unknown; tries: number } = {
  on: true,
  thrown: undefined,
  tries: 0,
};

/** A screen that throws while `failure.on`, as a screen meeting a record it cannot show. */
export function failingScreen(name: string) {
  function FailingScreen() {
    failure.tries += 1;
    if (failure.on) throw failure.thrown;
    return <Text>{`screen ${name}`}</Text>;
  }
  return { __esModule: true, default: FailingScreen };
}
