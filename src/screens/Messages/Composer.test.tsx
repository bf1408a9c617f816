import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { texts } from '@/i18n';
import { renderWithProviders } from '@/test/test-utils';

import { Composer } from './Composer';

/** The composer as the chat holds it: the field's text in state. */
function Chat({ initial }: { initial: string }) {
  const [text, setText] = useState(initial);
  return <Composer text={text} onChangeText={setText} onSend={() => {}} />;
}

const ROOM_LEFT = /حرف|أحرف/;

describe('the room left in a message', () => {
  test.each([
    [0, null],
    [899, null],
    [900, 'بقي 100 حرف'],
    [989, 'بقي 11 حرفاً'],
    [990, 'بقي 10 أحرف'],
    [997, 'بقي 3 أحرف'],
    [998, 'بقي حرفان'],
    [999, 'بقي حرف واحد'],
    [1000, 'لم يبقَ أي حرف'],
  ])('%p characters typed: %p', async (length, shown) => {
    await renderWithProviders(<Chat initial={'ا'.repeat(length)} />);
    if (shown === null) {
      expect(screen.queryByText(ROOM_LEFT)).toBeNull();
    } else {
      expect(screen.getByText(shown)).toBeTruthy();
    }
  });

  test('appears as the 900th character is typed, leaves when text is taken out, and is announced politely', async () => {
    await renderWithProviders(<Chat initial={'ا'.repeat(899)} />);
    const field = screen.getByLabelText(texts.chat.inputLabel);
    expect(field.props.maxLength).toBe(1000);

    await fireEvent.changeText(field, 'ا'.repeat(900));
    const counter = screen.getByText(texts.chat.roomLeft(100));
    expect(counter.parent?.props['aria-live']).toBe('polite');

    await fireEvent.changeText(field, 'ا'.repeat(950));
    expect(screen.getByText('بقي 50 حرفاً')).toBeTruthy();

    await fireEvent.changeText(field, 'ا'.repeat(10));
    expect(screen.queryByText(ROOM_LEFT)).toBeNull();
  });
});
