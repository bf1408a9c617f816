/*
 * Checks that a hidden screen is left undrawn in the browser and drawn as usual on the phone. A
 * mocked focus hook says whether the screen shows, a context carries a changing count to a probe
 * inside it, and a counter records each time the probe renders.
 */
import { useIsFocused } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { createContext, useContext } from 'react';
import { Platform, Text } from 'react-native';

import { FreezeWhenHidden } from './FreezeWhenHidden';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: jest.fn(),
}));

const focused = jest.mocked(useIsFocused);
const Count = createContext(0);
/** Called once per render of the probe. */
const drawn = jest.fn();

function Probe() {
  const count = useContext(Count);
  drawn();
  return <Text>count {count}</Text>;
}

/**
 * Builds the same component types on each call, so a rerender updates the mounted probe and does
 * not replace it.
 */
function ui(count: number) {
  return (
    <Count.Provider value={count}>
      <FreezeWhenHidden>
        <Probe />
      </FreezeWhenHidden>
    </Count.Provider>
  );
}

beforeEach(() => drawn.mockClear());
afterEach(() => jest.restoreAllMocks());

describe('FreezeWhenHidden', () => {
  test('in the browser a hidden screen keeps its state and is drawn again only once shown', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    focused.mockReturnValue(true);
    const view = await render(ui(1));
    expect(screen.getByText('count 1')).toBeOnTheScreen();

    // Counts 2 and 3 arrive while hidden and cause no render. Showing the screen with 4 causes
    // one, so the total is 2, not 4.
    focused.mockReturnValue(false);
    await view.rerender(ui(2));
    await view.rerender(ui(3));
    expect(drawn).toHaveBeenCalledTimes(1);

    focused.mockReturnValue(true);
    await view.rerender(ui(4));
    expect(screen.getByText('count 4')).toBeOnTheScreen();
    expect(drawn).toHaveBeenCalledTimes(2);
  });

  test('on the phone a hidden screen is drawn as usual', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Hidden from the start, yet both renders reach the probe.
    focused.mockReturnValue(false);
    const view = await render(ui(1));
    await view.rerender(ui(2));
    expect(screen.getByText('count 2')).toBeOnTheScreen();
    expect(drawn).toHaveBeenCalledTimes(2);
  });
});
