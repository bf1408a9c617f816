import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput, type LayoutChangeEvent } from 'react-native';

import { renderWithProviders } from '@/test/test-utils';

import { LoadedList, type LoadedListState } from './LoadedList';
import { EmptyView } from './views';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/test/flashList').fixedFlashListLayout(),
);

type Row = { id: number; name: string };

const ROWS: Row[] = [
  { id: 1, name: 'Ali' },
  { id: 2, name: 'Sara' },
  { id: 3, name: 'Youssef' },
];

const READY: LoadedListState = {
  loaded: true,
  status: 'ready',
  failure: null,
  refreshing: false,
  retry: async () => {},
  refresh: async () => {},
};

/** A recycled list under a search field, as the list tabs draw theirs. */
function SearchedList() {
  const [query, setQuery] = useState('');
  return (
    <LoadedList
      load={READY}
      errorText="فشل تحميل القائمة"
      header={<TextInput testID="search" value={query} onChangeText={setQuery} />}
      empty={<EmptyView glyph="list-outline" text="لا شيء" />}
      testID="rows"
      data={ROWS.filter((row) => row.name.includes(query))}
      renderItem={({ item }) => <Text>{item.name}</Text>}
      keyExtractor={(item) => String(item.id)}
    />
  );
}

/** What the recycled cell around a row's text reports its size to. */
function sizeReporterOf(text: string): (event: LayoutChangeEvent) => void {
  let node = screen.getByText(text).parent;
  while (node && typeof node.props.onLayout !== 'function') node = node.parent;
  if (!node) throw new Error(`no cell reports the size of "${text}"`);
  return node.props.onLayout;
}

const layoutEvent = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } }) as LayoutChangeEvent;

test('a size reported for a row after a search moved it up the shrunken list changes nothing', async () => {
  await renderWithProviders(<SearchedList />);
  // The third row's size is on its way from the device when a keystroke leaves that row alone,
  // first in a list of one.
  const reportLastRow = sizeReporterOf('Youssef');
  await fireEvent.changeText(screen.getByTestId('search'), 'You');
  expect(screen.queryByText('Ali')).toBeNull();

  await act(async () => reportLastRow(layoutEvent(120)));
  expect(screen.getByText('Youssef')).toBeOnTheScreen();

  await fireEvent.changeText(screen.getByTestId('search'), '');
  for (const row of ROWS) expect(screen.getByText(row.name)).toBeOnTheScreen();
});
