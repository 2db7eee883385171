/*
 * Types a query into the rendered search page, presses the search key, and checks that the panel
 * still reads its hint while the field keeps the typed text.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { renderScreen } from '@/test/render';
import { SearchPage } from './search-page';

// The panel's reveal runs on animation frames; the tests move them on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the search screen', () => {
  it.each(['أسرة محمد', 'x', '٠١٠ 123 !?'])(
    'leaves the panel showing its hint after typing %j and the search key',
    async (query) => {
      renderScreen(<SearchPage />);
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      const input = screen.getByLabelText('ابحث هنا');
      expect(input.props.placeholder).toBe('ابحث هنا');
      // The blur is skipped because losing focus would close the panel.
      await user.type(input, query, { submitEditing: true, skipBlur: true });
      // The reveal lasts 800 ms, so 1000 ms carries it past its end.
      await act(async () => void jest.advanceTimersByTime(1000));
      expect(input.props.returnKeyType).toBe('search');
      expect(screen.getByTestId('search-panel')).toHaveTextContent('ابحث هنا');
      expect(screen.getByDisplayValue(query)).toBeOnTheScreen();
    },
  );
});
