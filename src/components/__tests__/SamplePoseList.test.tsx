/*
 * Renders the sample pose list with a small navigation object and checks its rows, its list props
 * and what a tap asks for. The route names given to the helper decide the outcome: a tap navigates
 * only where PoseDetails is among them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { FlatList } from 'react-native';

import { samplePoseParam, type SamplePose } from '../../content/builtInContent';
import { LIST_ROW_HEIGHT } from '../ListRow';
import { SamplePoseList } from '../SamplePoseList';
import { renderUnderBars } from '../../__tests__/render';

/**
 * Both entries share a name, so keys taken from names would clash, and a row can be told apart
 * only by its position. The second has no details text.
 */
const poses: SamplePose[] = [
  { name: 'Tree', details: 'Stand on one leg.', link: '', image_link: 'http://svc/tree.jpg' },
  { name: 'Tree', link: '', image_link: 'http://svc/tree-2.jpg' },
];

function renderList(routeNames: string[]) {
  const navigation = { getState: () => ({ routeNames }), navigate: jest.fn() };
  renderUnderBars(<SamplePoseList data={poses} navigation={navigation} />);
  return navigation;
}

describe('SamplePoseList', () => {
  it('shows a "Details" row per entry, its picture from image_link, keyed by position', () => {
    renderList([]);

    expect(screen.getAllByRole('button', { name: 'Tree' })).toHaveLength(2);
    expect(screen.getAllByText('Details')).toHaveLength(2);
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual([
      { uri: 'http://svc/tree.jpg' },
      { uri: 'http://svc/tree-2.jpg' },
    ]);
    const list = screen.UNSAFE_getByType(FlatList).props;
    expect(poses.map((pose, index) => list.keyExtractor(pose, index))).toEqual(['0', '1']);
    // Rows have a fixed height, so row n starts at n × LIST_ROW_HEIGHT.
    expect(list.getItemLayout(poses, 1)).toEqual({
      length: LIST_ROW_HEIGHT,
      offset: LIST_ROW_HEIGHT,
      index: 1,
    });
  });

  // As both rows read "Tree", the JSON passed on is what proves that the pressed row's own entry
  // was opened.
  it.each([0, 1])('opens PoseDetails with entry %i as JSON where the stack has it', (index) => {
    const navigation = renderList(['Poses', 'PoseDetails']);

    fireEvent.press(screen.getAllByRole('button', { name: 'Tree' })[index]);

    expect(navigation.navigate).toHaveBeenCalledWith('PoseDetails', {
      pose: samplePoseParam(poses[index]),
    });
  });

  it('asks for nothing where the stack lacks PoseDetails', () => {
    // DealDetails is present to show that another details route does not count.
    const navigation = renderList(['Deals', 'Poses', 'DealDetails']);

    fireEvent.press(screen.getAllByRole('button', { name: 'Tree' })[0]);

    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
