/*
 * Tests the poses screen from its request to the opened pose, with the request mocked so that the
 * test answers it. Dispatching the mock clears the store's poses and leaves succeed and fail
 * behind for later. A success fills the store before calling back, and the screen then shows a tab
 * and a pager page for each level. Page changes are simulated with scroll events, and the real
 * pose details screen receives what a press hands over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PAGE_WIDTH } from '../../../components/Pager';
import { colors } from '../../../theme';
import type { PoseSet } from '../../../service/records';
import { getPoses } from '../../../service/contentOperations';
import { RequestFailure } from '../../../service/failure';
import { clearFailure, recordFailure } from '../../../service/failureRecord';
import type { AppStore } from '../../../store/store';
import { createAppStore } from '../../../store/store';
import PoseDetails from '../PoseDetails';
import Poses from '../Poses';
import { renderStack } from '../../../__tests__/render';
import { pose } from '../../../__tests__/records';

jest.mock('../../../service/contentOperations', () => ({
  ...jest.requireActual('../../../service/contentOperations'),
  getPoses: jest.fn(),
}));

const mockedGetPoses = jest.mocked(getPoses);

/**
 * Stays undefined until the screen has dispatched its request, so answering before the render
 * would throw.
 */
let answer: { succeed(poses: PoseSet): void; fail(): void } | undefined;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  answer = undefined;
  // Clears the store's poses at once, as the real operation does; the test answers later.
  mockedGetPoses.mockImplementation((_id, onSuccess, onFailure) => async (dispatch) => {
    // Forgets the reason of an earlier failure, which would otherwise outlive the new request.
    clearFailure('getPoses');
    dispatch({ type: 'set_poses', payload: undefined });
    answer = {
      succeed: (poses) => {
        dispatch({ type: 'set_poses', payload: poses });
        onSuccess();
      },
      // As the real operation, it records why before it reports.
      fail: () => {
        recordFailure(
          'getPoses',
          new RequestFailure('Request timed out after 15000 ms', { kind: 'timeout' }),
        );
        onFailure();
      },
    };
  });
});

const howTo = (name: string, extra: Record<string, unknown> = {}) =>
  pose(name, { description: `How to ${name}`, ...extra });

/**
 * Each level has its own pose names, so a name found on screen tells which level it came from.
 */
const set: PoseSet = {
  beginner: [howTo('tree'), howTo('chair')],
  intermediate: [howTo('crow', { level: 2 })],
  expert: [howTo('scorpion')],
};

/**
 * Pass a store to start from earlier state; without one, each render gets a new store and shares
 * nothing.
 */
function renderPoses(store: AppStore = createAppStore()) {
  return renderStack(
    [
      { name: 'Poses', component: Poses, initialParams: { id: 12 } },
      { name: 'PoseDetails', component: PoseDetails },
    ],
    store,
  );
}

const overlay = () => screen.queryByTestId('loader-overlay');
const tabs = () => screen.queryAllByRole('tab');
/**
 * Finds the selected tab by its accent background. The result is a list, so two highlighted tabs
 * or none would fail the comparison too.
 */
const current = () =>
  tabs()
    .filter((t) => StyleSheet.flatten(t.props.style).backgroundColor === colors.accent)
    .map((t) => t.props.accessibilityLabel);

/**
 * Imitates the end of a swipe: the offset is the page width times the index, so page 2 reports an
 * x of two widths.
 */
function reportPage(index: number) {
  fireEvent(screen.getByTestId('level-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: PAGE_WIDTH * index, y: 0 } },
  });
}

describe('Poses', () => {
  it('on open asks for the magazine poses under its own overlay, showing no tabs meanwhile', () => {
    const store = createAppStore();
    // poses of a magazine opened earlier
    store.dispatch({ type: 'set_poses', payload: set });
    renderPoses(store);
    expect(mockedGetPoses).toHaveBeenCalledWith(12, expect.any(Function), expect.any(Function));
    expect(overlay()).toBeOnTheScreen();
    // The store held poses when the screen opened, so an empty result shows that the old
    // magazine's levels are not offered while waiting.
    expect(tabs()).toEqual([]);
    // The header is drawn beneath the overlay, out of every reader's reach.
    expect(screen.getByText('Poses', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows the levels on page 0 once the answer comes, and logs the poses', () => {
    renderPoses();
    act(() => answer!.succeed(set));
    expect(overlay()).toBeNull();
    expect(tabs().map((t) => t.props.accessibilityLabel)).toEqual([
      'Beginner',
      'Intermediate',
      'Expert',
    ]);
    expect(current()).toEqual(['Beginner']);
    expect(screen.getAllByRole('button', { name: 'tree' })).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith(set);
  });

  it('the current tab follows the page the pager reports, not the tap', () => {
    renderPoses();
    act(() => answer!.succeed(set));
    reportPage(2);
    expect(current()).toEqual(['Expert']);
    // The press moves no pager in this environment, so no scroll event follows and "Expert" stays
    // current until reportPage(0) says otherwise.
    fireEvent.press(screen.getByRole('tab', { name: 'Beginner' }));
    expect(current()).toEqual(['Expert']);
    reportPage(0);
    expect(current()).toEqual(['Beginner']);
  });

  it('a level the answer left out shows an empty page that says so', () => {
    renderPoses();
    // Two of the three levels are missing: all three tabs must remain, and the empty text must
    // appear twice.
    act(() => answer!.succeed({ beginner: [howTo('tree')] }));
    expect(tabs()).toHaveLength(3);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Back',
      'tree Details',
    ]);
    expect(screen.getAllByText('No poses at this level')).toHaveLength(2);
  });

  it('a failed request shows no tabs, and says why in their place', () => {
    renderPoses();
    act(() => answer!.fail());
    expect(overlay()).toBeNull();
    expect(tabs()).toEqual([]);
    // The heading comes from the failure recorded with kind 'timeout', so the reason must be in
    // place before onFailure runs.
    expect(screen.getByRole('header', { name: 'No answer in time' })).toBeOnTheScreen();
  });

  it('a pose opens its details with the whole record, and the title stays "Poses"', () => {
    const { stackRoutes } = renderPoses();
    act(() => answer!.succeed(set));
    fireEvent.press(screen.getByRole('button', { name: 'crow' }));
    expect(stackRoutes()).toEqual(['Poses', 'PoseDetails']);
    expect(screen.getByRole('header', { name: 'crow' })).toBeOnTheScreen();
    // The description is shown without a further request, so the press must have passed on the
    // complete record.
    expect(screen.getByText('How to crow')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'crow' }).props.source).toEqual([
      { uri: 'http://svc/crow.jpg' },
    ]);
    // Several matches are allowed, because the covered screen and the opened one may both carry
    // this title.
    expect(screen.getAllByRole('header', { name: 'Poses' }).length).toBeGreaterThan(0);
  });
});
