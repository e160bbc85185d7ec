/*
 * Opens the pose screen with a pose given as JSON text in the route and checks what it draws. A
 * readable record yields photo, heading and description, while unreadable text leaves just the
 * header and a log entry.
 */
import { screen, within } from '@testing-library/react-native';

import PoseDetails from '../PoseDetails';
import { renderStack } from '../../../__tests__/render';
import { pose } from '../../../__tests__/records';

/**
 * The parameter is the serialized text and hides the imported pose builder of the same name inside
 * this function.
 */
function renderPose(pose: string) {
  return renderStack([{ name: 'PoseDetails', component: PoseDetails, initialParams: { pose } }]);
}

describe('PoseDetails', () => {
  it('shows photo, name as a heading and the description, under the title "Poses"', () => {
    renderPose(JSON.stringify(pose('Tree')));
    expect(screen.getByRole('header', { name: 'Poses' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Tree' })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Tree' }).props.source).toEqual([
      { uri: 'http://svc/tree.jpg' },
    ]);
    expect(within(screen.getByTestId('pose-description')).getByText('Stand.')).toBeOnTheScreen();
  });

  it('shows an empty scroll view when the description is absent', () => {
    renderPose(JSON.stringify(pose('Tree', { description: undefined })));
    expect(screen.getByRole('header', { name: 'Tree' })).toBeOnTheScreen();
    // The pattern matches text of at least one character, so an empty result means the view exists
    // but shows nothing.
    expect(within(screen.getByTestId('pose-description')).queryAllByText(/./)).toEqual([]);
  });

  it('shows the header alone for a route without a pose record', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Broken JSON must be caught by the screen; an uncaught parse error would fail the render.
    renderPose('{broken');
    expect(screen.getByRole('header', { name: 'Poses' })).toBeOnTheScreen();
    expect(screen.queryByTestId('pose-description')).toBeNull();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('Pose not shown'));
  });
});
