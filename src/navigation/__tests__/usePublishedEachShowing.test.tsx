import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { usePublishedEachShowing } from '../usePublishedEachShowing';

// A wrapper as the navigators have them: it publishes what its parent gave it, and shows its
// screen only once that is published.
function Wrapper(props: { hook: string; publish: (hook: string) => void }) {
  const published = usePublishedEachShowing(props, () => props.publish(props.hook));
  return published ? <Text>{`screen sees ${props.hook}`}</Text> : null;
}

describe('usePublishedEachShowing', () => {
  it('publishes once per showing, the newest inputs each time, before the screen shows', () => {
    const published: string[] = [];
    const publish = (hook: string) => published.push(hook);

    render(<Wrapper hook="first container" publish={publish} />);
    expect(screen.getByText('screen sees first container')).toBeOnTheScreen();
    // The hold-back's own re-render is not a showing.
    expect(published).toEqual(['first container']);

    screen.rerender(<Wrapper hook="second container" publish={publish} />);
    expect(published).toEqual(['first container', 'second container']);

    // A parent showing it again with equal values still hands it new inputs.
    screen.rerender(<Wrapper hook="second container" publish={publish} />);
    expect(published).toEqual(['first container', 'second container', 'second container']);
  });
});
