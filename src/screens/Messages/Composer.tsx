import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  View,
  type TextInput,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { FocusField, Text } from '@/controls';
import { texts } from '@/i18n';

import { canSend } from './chat';
import { INPUT_BORDER, INPUT_MAX_HEIGHT, INPUT_MIN_HEIGHT, useStyles } from './chatStyles';
import { MAX_MESSAGE_LENGTH, messageRoomLeft } from './textLimits';

/** The field's height for its text: one line at least, then it scrolls beyond 120. */
export function fieldHeight(contentHeight: number): number {
  if (!Number.isFinite(contentHeight)) return INPUT_MIN_HEIGHT;
  return Math.min(INPUT_MAX_HEIGHT, Math.max(INPUT_MIN_HEIGHT, Math.ceil(contentHeight)));
}

/** What the browser's text area needs for its text; `scrollHeight` holds padding, not border. */
export type TextAreaLike = { style: { height: string }; scrollHeight: number };

/**
 * The height the browser's text area needs for what it holds. A text area never reports less
 * content than its own height, so it is measured at no height for a moment (not "auto", which
 * gives an empty text area two rows): without that, the field would grow but never shrink again
 * once a long message is sent.
 */
export function measureTextArea(node: TextAreaLike): number {
  const shown = node.style.height;
  node.style.height = '0px';
  const content = node.scrollHeight;
  node.style.height = shown;
  return fieldHeight(content + 2 * INPUT_BORDER);
}

type KeyEvent = {
  key?: string;
  shiftKey?: boolean;
  nativeEvent?: { key?: string; shiftKey?: boolean; isComposing?: boolean };
};

/** Enter alone, not while an input method is still composing a word. */
export function isSendKey(event: KeyEvent): boolean {
  const key = event.nativeEvent?.key ?? event.key;
  const shift = event.nativeEvent?.shiftKey ?? event.shiftKey ?? false;
  return key === 'Enter' && !shift && event.nativeEvent?.isComposing !== true;
}

function isTextArea(node: unknown): node is TextAreaLike {
  return (
    typeof node === 'object' &&
    node !== null &&
    typeof (node as TextAreaLike).scrollHeight === 'number' &&
    typeof (node as TextAreaLike).style === 'object'
  );
}

type ComposerProps = {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
};

/**
 * The message field and its send button, under the list. Both stay free while a message is on
 * its way: the bubble shows its state, and the next one queues behind it.
 */
export function Composer({ text, onChangeText, onSend }: ComposerProps) {
  const styles = useStyles();
  // The phone's multi-line field grows with its text by itself; the browser's does not.
  const [webHeight, setWebHeight] = useState(INPUT_MIN_HEIGHT);
  const inputRef = useRef<TextInput>(null);
  useLayoutEffect(() => {
    // Measured before the browser paints, so a line added or removed never shows cut in half.
    const node: unknown = inputRef.current;
    if (Platform.OS === 'web' && isTextArea(node)) setWebHeight(measureTextArea(node));
  }, [text]);

  // In the browser Enter sends and Shift+Enter starts a new line, as in every chat on a computer.
  // The phone's keyboard keeps its own keys: its return key always starts a new line.
  const onKeyPress = useCallback(
    (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      if (!isSendKey(event)) return;
      event.preventDefault();
      onSend();
    },
    [onSend],
  );

  const sendable = canSend(text, false);
  const roomLeft = messageRoomLeft(text);
  return (
    <View>
      <View style={styles.inputRow}>
        <Pressable
          onPress={onSend}
          disabled={!sendable}
          accessibilityRole="button"
          accessibilityLabel={texts.chat.send}
          style={[styles.sendButton, !sendable && styles.sendButtonDisabled]}
        >
          <Ionicons
            name="send"
            size={20}
            color={sendable ? styles.sendGlyph.color : styles.sendGlyphDisabled.color}
          />
        </Pressable>
        <FocusField
          style={[styles.input, Platform.OS === 'web' && { height: webHeight }]}
          ref={inputRef}
          onKeyPress={Platform.OS === 'web' ? onKeyPress : undefined}
          value={text}
          onChangeText={onChangeText}
          placeholder={texts.chat.placeholder}
          accessibilityLabel={texts.chat.inputLabel}
          multiline
          maxLength={MAX_MESSAGE_LENGTH}
          textAlignVertical="center"
        />
      </View>
      {/* Always there, so a screen reader knows the region before its text first appears; polite,
          so it is read between keystrokes and never over what the reader is saying. */}
      <View aria-live="polite">
        {roomLeft !== null ? (
          <Text
            variant="micro"
            weight={roomLeft === 0 ? 'semibold' : undefined}
            style={[styles.roomLeft, roomLeft === 0 && styles.roomLeftNone]}
          >
            {texts.chat.roomLeft(roomLeft)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}
