/*
 * Renders the previous transactions page with made-up cases and checks what is drawn, where it
 * scrolls and which routes it opens. No real layout happens here, so a test first mounts the page
 * through renderList, then fakes the list's sizes through layOut; the opening scroll and the
 * scrollbar depend on those sizes. Every test runs on fake timers, which settle moves on by hand.
 * Results are read back from the drawn cards, the recorded scrollTo calls and the recorded
 * navigator calls.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { Case } from '@/core/domain/entities/case';
import { CaseUpdates } from '@/features/home/core/domain/case-updates';
import { renderScreen } from '@/test/render';
import { aCase } from '@/test/scripted-dashboard';
import { PreviousTransactionsPage } from './previous-transactions-page';

/**
 * The number in the id is the card's position, so this finds the cards drawn right now, not every
 * case in the data.
 */
const cards = () => screen.queryAllByTestId(/^case-card-\d+$/);
/** The value of a card's first row: label, name, label, phone... */
const caseName = (card: ReactTestInstance) => String(within(card).getAllByText(/./)[1]?.props.children);

// The list renders its next cards in batches on timers; the tests run them in step.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * Runs the timers waiting now but not those they start in turn, so one call is one step; act also
 * flushes the state updates.
 */
const settle = () => act(async () => void jest.runOnlyPendingTimers());

async function renderList(cases: readonly Case[]) {
  const rendered = renderScreen(<PreviousTransactionsPage args={cases} />);
  await settle();
  return rendered;
}

/** The first layout of the list, as the platform reports it after the first frame. */
async function layOut(viewport: number, content: number) {
  const list = screen.getByTestId('previous-transactions-list');
  // Both events are needed: the page decides nothing while either height is still 0.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: viewport } } });
  fireEvent(list, 'contentSizeChange', 360, content);
  await settle();
}

const scrolls = () => {
  const scrollView = screen.UNSAFE_getByType(ScrollView).instance as unknown as { scrollTo: jest.Mock };
  return scrollView.scrollTo.mock.calls.map(([to]) => to);
};

describe('the full list of cases', () => {
  it('shows every card in the given order, and no scrollbar while they fit', async () => {
    await renderList([aCase('ج'), aCase('ب'), aCase('أ')]);
    expect(screen.getByText('العمليات السابقة')).toBeOnTheScreen();
    // 420 of content in a viewport of 600 fits, so the page must neither scroll nor show its
    // scrollbar.
    await layOut(600, 420);
    expect(cards().map(caseName)).toEqual(['ج', 'ب', 'أ']);
    expect(screen.queryByTestId('previous-transactions-scrollbar')).toBeNull();
    expect(scrolls()).toEqual([]);
  });

  it('opens 16 down with the scrollbar once the first layout shows more than fits', async () => {
    const many = Array.from({ length: 40 }, (_, i) => aCase(`أسرة ${i}`, i));
    await renderList(many);
    expect(screen.queryByTestId('previous-transactions-scrollbar')).toBeNull();
    // 40 cards at 190 make 7600, which is 7000 more than the viewport.
    await layOut(600, 40 * 190);
    expect(screen.getByTestId('previous-transactions-scrollbar')).toBeOnTheScreen();
    expect(scrolls()).toEqual([{ y: 16, animated: false }]);
    // Decided once: later changes of the content move nothing.
    fireEvent(screen.getByTestId('previous-transactions-list'), 'contentSizeChange', 360, 40 * 200);
    await settle();
    expect(scrolls()).toHaveLength(1);
  });

  it('draws only the cards near the screen, however many cases there are', async () => {
    const cases = Array.from({ length: 10_000 }, (_, i) => aCase(`أسرة ${i}`, i));
    await renderList(cases);
    await layOut(600, 10_000 * 190);
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThan(50);
  });

  it('opens the search from its app bar and a case from its card; shows a correction in place', async () => {
    const { navigator, registry } = await renderList([aCase('أ', 1), aCase('ب', 2)]);
    // User events wait on timers between steps; under fake timers a press would hang unless it
    // advances them itself.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByLabelText('بحث'));
    await user.press(screen.getByTestId('case-card-1'));
    // The card's id counts from 0, while the route gets the 2 given to aCase for the second case.
    expect(navigator.calls).toEqual([
      { action: 'pushNamed', name: '/search', args: undefined },
      { action: 'pushNamed', name: '/case_details', args: 2 },
    ]);
    await act(async () => registry.get(CaseUpdates).publish(aCase('ب معدلة', 2)));
    expect(cards().map(caseName)).toEqual(['أ', 'ب معدلة']);
  });

  it('closes with the back arrow', async () => {
    const { navigator } = await renderList([aCase('أ')]);
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByLabelText('رجوع'));
    expect(navigator.calls).toEqual([{ action: 'pop', result: undefined }]);
  });
});
