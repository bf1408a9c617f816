import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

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
    expect(fieldHeight(content)).toBe(field);
  });

  test('in the browser the text area is measured at its natural height: it grows and shrinks', () => {
    // A text area reports at least its own height as its content, so a tall one never shrinks
    // unless it is measured without it.
    const textArea = (content: number) => {
      const node = {
        style: { height: '120px' },
        get scrollHeight() {
          return node.style.height === '0px' ? content : Math.max(content, 118);
        },
      };
      return node;
    };
    expect(measureTextArea(textArea(64))).toBe(66);
    expect(measureTextArea(textArea(20))).toBe(44);
    expect(measureTextArea(textArea(500))).toBe(120);
    const node = textArea(64);
    measureTextArea(node);
    expect(node.style.height).toBe('120px');
  });

  test('on the phone the field sizes itself between one line and 120', async () => {
    await renderWithProviders(<Composer text="" onChangeText={() => {}} onSend={() => {}} />);
    const style = StyleSheet.flatten(screen.getByLabelText('نص الرسالة').props.style);
    expect(style).toMatchObject({ minHeight: 44, maxHeight: 120 });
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
