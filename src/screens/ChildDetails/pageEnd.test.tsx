// The back button floats over the bottom left of the pages. Every page ends with enough space for
// its last row to scroll up clear of the button, whatever the page holds.
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { childrenAPI } from '@/api/children';
import { createNavigationMock, renderWithProviders } from '@/test/test-utils';

import { ChildDetailsScreen } from './ChildDetailsScreen';
import { TAB_ORDER } from './pager';

jest.mock('@/api/children');
const api = jest.mocked(childrenAPI);

// Some room between the row and the button, so the row's edge does not run into its shadow.
const MIN_GAP = 8;

beforeEach(() => {
  api.getById.mockResolvedValue({ id: 7, first_name: 'Lina' });
  api.getReports.mockResolvedValue([{ id: 1, date: '2024-03-15', attendance_status: 'present' }]);
  api.getAuthorizedPersons.mockResolvedValue([
    { id: 3, full_name: 'Sami', photo: '/media/sami.jpg' },
  ]);
  api.getEnrollments.mockResolvedValue([{ id: 4, year: '2023' }]);
  api.getPayments.mockResolvedValue([]);
});

test('every page scrolls its last row clear of the back button', async () => {
  await renderWithProviders(
    <ChildDetailsScreen
      navigation={createNavigationMock() as never}
      route={{ key: 'ChildDetails', name: 'ChildDetails', params: { childId: 7 } }}
    />,
  );
  await act(async () => {});
  const button = StyleSheet.flatten(screen.getByTestId('back-button').props.style);
  const buttonTop = Number(button.bottom) + Number(button.height);

  const pages = screen.getAllByTestId('page-frame', { includeHiddenElements: true });
  expect(pages).toHaveLength(TAB_ORDER.length);
  for (const page of pages) {
    const { paddingBottom } = StyleSheet.flatten(page.props.contentContainerStyle);
    expect(Number(paddingBottom) - buttonTop).toBeGreaterThanOrEqual(MIN_GAP);
  }
});
