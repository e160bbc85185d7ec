/*
 * Renders the deal details screen alone in a stack, with its fetch replaced by one that waits for
 * the test. `renderDetails` collects a pair of `succeed` and `fail` for each fetch started, and a
 * test calls one of them inside `act` to move the screen out of loading. Answers still pass
 * through the real book parser and failures through the failure record, so the notices come about
 * by the screen's own path.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { showAlert } from '../../../platform/alert';
import { getDealDetails } from '../../../service/contentOperations';
import { parseDealBooks } from '../../../service/answerParser';
import { clearFailure, recordFailure } from '../../../service/failureRecord';
import { statusFailure } from '../../../service/http';
import type { DealBook } from '../../../service/records';
import DealDetails from '../DealDetails';
import { renderStack } from '../../../__tests__/render';
import { dealBook } from '../../../__tests__/records';

// Only the one operation is replaced; the module's other exports stay real.
jest.mock('../../../service/contentOperations', () => ({
  ...jest.requireActual('../../../service/contentOperations'),
  getDealDetails: jest.fn(),
}));
jest.mock('../../../platform/alert');

const mockedGetDealDetails = jest.mocked(getDealDetails);

interface PendingDetails {
  succeed(books: unknown): void;
  fail(): void;
}

function renderDetails() {
  const pending: PendingDetails[] = [];
  // The operation returns a function for the store to run, and the pair is added only when that
  // runs. An async function without an `await` runs its body at once, so `pending[0]` exists as
  // soon as rendering returns.
  mockedGetDealDetails.mockImplementation((_id, onSuccess, onFailure) => async () => {
    // Whatever the answer's book list holds reaches the screen as the parser reads it.
    const answered = (books: unknown) => onSuccess(parseDealBooks({ data: [{ books_id: books }] }));
    // Each start forgets the last failure, so a reason recorded by an earlier test cannot show up
    // in this one.
    clearFailure('getDealDetails');
    // As the real operation, it records why before it reports.
    const failed = () => {
      recordFailure('getDealDetails', statusFailure(500));
      onFailure();
    };
    pending.push({ succeed: answered, fail: failed });
  });
  const utils = renderStack([
    { name: 'DealDetails', component: DealDetails, initialParams: { id: 7 } },
  ]);
  return { ...utils, pending };
}

const books: DealBook[] = [dealBook('Morning flow'), dealBook('Evening calm')];

/**
 * These use `queryBy`, which gives null for something absent, so they serve checks for presence
 * and absence alike.
 */
const overlay = () => screen.queryByTestId('loader-overlay');
const getDealButton = () => screen.queryByRole('button', { name: 'Get this deal' });

describe('DealDetails', () => {
  it("asks for the route's deal and shows only the header and the overlay meanwhile", () => {
    renderDetails();

    expect(mockedGetDealDetails).toHaveBeenCalledTimes(1);
    // The first argument is the deal's id: 7, from `initialParams`.
    expect(mockedGetDealDetails.mock.calls[0][0]).toBe(7);
    expect(screen.getByText('Details', { includeHiddenElements: true })).toBeOnTheScreen();
    // The header is drawn, but the overlay hides it from queries by default, so its Back button
    // cannot be found while loading.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(overlay()).toBeOnTheScreen();
    expect(getDealButton()).toBeNull();
  });

  it('shows a row per book in order, then "Get this deal"', () => {
    const { pending } = renderDetails();

    act(() => pending[0].succeed(books));

    expect(overlay()).toBeNull();
    const content = within(screen.getByTestId('deal-books'));
    // Matches come in tree order, so comparing the labels checks the order of the rows as well.
    expect(content.getAllByRole('image').map((image) => image.props.accessibilityLabel)).toEqual([
      'Morning flow',
      'Evening calm',
    ]);
    expect(content.getByText('Evening calm')).toBeOnTheScreen();
    expect(content.getByRole('button', { name: 'Get this deal' })).toBeOnTheScreen();
  });

  it('puts "Get this deal" right below the header when the deal covers no books', () => {
    const { pending } = renderDetails();

    // An empty array is truthy, so the screen draws its scroll area with zero rows and the button.
    // Only a missing list leads to "No books in this deal".
    act(() => pending[0].succeed([]));

    const content = screen.getByTestId('deal-books');
    expect(within(content).queryAllByRole('image')).toHaveLength(0);
    expect(within(content).getByRole('button', { name: 'Get this deal' })).toBeOnTheScreen();
  });

  // The last three answers are not lists. The object row even holds two books, yet none of them
  // may be shown.
  it.each([
    ['a failure', (p: PendingDetails) => p.fail(), 'The service failed'],
    ['no book list', (p: PendingDetails) => p.succeed(undefined), 'No books in this deal'],
    ['an object', (p: PendingDetails) => p.succeed({ books_id: books }), 'No books in this deal'],
    ['text', (p: PendingDetails) => p.succeed('books'), 'No books in this deal'],
  ])(
    'after %s shows no rows and no button, says "%s", and raises no alert',
    (_label, answer, said) => {
      const { pending } = renderDetails();

      act(() => answer(pending[0]));

      expect(screen.getByRole('header', { name: 'Details' })).toBeOnTheScreen();
      expect(screen.getByText(said)).toBeOnTheScreen();
      expect(overlay()).toBeNull();
      expect(screen.queryByTestId('deal-books')).toBeNull();
      expect(getDealButton()).toBeNull();
      expect(showAlert).not.toHaveBeenCalled();
    },
  );

  it('changes nothing when "Get this deal" is tapped', () => {
    const { pending, store, toJSON } = renderDetails();
    act(() => pending[0].succeed(books));
    const stateBefore = store.getState();
    const treeBefore = toJSON();

    fireEvent.press(getDealButton()!);

    // `toBe` compares identity: the very same state object means that no dispatch changed the
    // store.
    expect(store.getState()).toBe(stateBefore);
    expect(toJSON()).toEqual(treeBefore);
    expect(mockedGetDealDetails).toHaveBeenCalledTimes(1);
  });
});
