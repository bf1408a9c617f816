/*
 * Checks the message composer in two ways: the pure helpers for field height and the send key are
 * called directly with plain values, and the component is rendered to read its styles and its
 * counter. The height cases cover both platforms, since the browser measures its text area while
 * the phone relies on minimum and maximum styles. The counter cases need the typed text to flow
 * back into the composer, so they render it inside a small stateful parent.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { texts } from '@/i18n';
import { renderWithProviders } from '@/test/test-utils';

import { Composer, fieldHeight, isSendKey, measureTextArea } from './Composer';

describe('the chat field grows with its text', () => {
  test.each([
    [0, 44],
    [20, 44],
    [66, 66],
    [119.2, 120],
    [400, 120],
    [Number.NaN, 44],
  ])('content %p high: field %p', (content, field) => {
    // A fraction rounds up so the last line is not clipped: 119.2 becomes 120. NaN would pass
    // straight through min and max, so it falls back to one line, 44.
    expect(fieldHeight(content)).toBe(field);
  });

  test('in the browser the text area is measured at its natural height: it grows and shrinks', () => {
    // A text area reports at least its own height as its content, so a tall one never shrinks
    // unless it is measured without it.
    const textArea = (content: number) => {
      const node = {
        style: { height: '120px' },
        // A getter, because the answer depends on the height set at the moment of reading: the
        // real content at 0px, otherwise at least 118, the 120 field without its borders.
        get scrollHeight() {
          return node.style.height === '0px' ? content : Math.max(content, 118);
        },
      };
      return node;
    };
    // The two borders add 2: 64 gives 66, 20 gives 22 and is raised to 44, 500 gives 502 and is
    // cut to 120.
    expect(measureTextArea(textArea(64))).toBe(66);
    expect(measureTextArea(textArea(20))).toBe(44);
    expect(measureTextArea(textArea(500))).toBe(120);
    // Measuring must put back the height it found, or the field would be left collapsed at 0px.
    const node = textArea(64);
    measureTextArea(node);
    expect(node.style.height).toBe('120px');
  });

  test('on the phone the field sizes itself between one line and 120', async () => {
    await renderWithProviders(<Composer text="" onChangeText={() => {}} onSend={() => {}} />);
    const style = StyleSheet.flatten(screen.getByLabelText('نص الرسالة').props.style);
    expect(style).toMatchObject({ minHeight: 44, maxHeight: 120 });
    // A fixed height here would stop the phone's field from growing between its two limits.
    expect(style.height).toBeUndefined();
  });
});

describe('the keys that send in the browser chat', () => {
  test.each([
    [{ nativeEvent: { key: 'Enter' } }, true],
    [{ nativeEvent: { key: 'Enter', shiftKey: true } }, false],
    [{ key: 'Enter', shiftKey: false, nativeEvent: {} }, true],
    [{ key: 'Enter', shiftKey: true, nativeEvent: {} }, false],
    // An input method still composing a word keeps Enter for itself.
    [{ nativeEvent: { key: 'Enter', isComposing: true } }, false],
    [{ nativeEvent: { key: 'a' } }, false],
  ])('%j sends: %p', (event, sends) => {
    expect(isSendKey(event)).toBe(sends);
  });
});

/** The composer as the chat holds it: the field's text in state. */
function Chat({ initial }: { initial: string }) {
  const [text, setText] = useState(initial);
  return <Composer text={text} onChangeText={setText} onSend={() => {}} />;
}

/**
 * Matches each wording of the counter, so finding nothing means no counter at all, whatever the
 * number.
 */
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

    // The counter starts at 100 left: 899 characters leave 101 and show nothing, 900 leave 100.
    await fireEvent.changeText(field, 'ا'.repeat(900));
    const counter = screen.getByText(texts.chat.roomLeft(100));
    expect(counter.parent?.props['aria-live']).toBe('polite');

    await fireEvent.changeText(field, 'ا'.repeat(950));
    expect(screen.getByText('بقي 50 حرفاً')).toBeTruthy();

    await fireEvent.changeText(field, 'ا'.repeat(10));
    expect(screen.queryByText(ROOM_LEFT)).toBeNull();
  });
});
