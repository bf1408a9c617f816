/*
 * Lets the user pick recipients, type an optional subject and create a conversation, then puts the
 * chat in this form's place. The hook holds the form's state and does the loading and creating;
 * the screen passes it a callback that opens the chat from an id and a title. Until the contacts
 * have loaded, a loading or an error view takes the place of the whole form. A press on a row goes
 * to the hook's toggle, and the changed selection comes back to the rows, the count line and the
 * create button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useState } from 'react';
import { View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import type { Id } from '@/api/records';
import {
  Button,
  createEntranceClock,
  EmptyView,
  ErrorView,
  LoadingView,
  ScreenFrame,
  SearchField,
  Text,
  TitleBar,
} from '@/controls';
import { texts } from '@/i18n';
import type { MessagesStackParamList } from '@/screens/routes';

import { ContactRow } from './ContactRow';
import { getSelectedCountText, type ContactRowItem } from './contacts';
import { useStyles } from './newMessageStyles';
import { SubjectField } from './SubjectField';
import { useNewThread } from './useNewThread';

type Props = NativeStackScreenProps<MessagesStackParamList, 'NewMessage'>;

export function NewMessageScreen({ navigation }: Props) {
  const styles = useStyles();
  // Replaces this screen instead of stacking the chat on it, so going back from the chat does not
  // return to a form already sent.
  const openChat = useCallback(
    (threadId: Id, threadTitle: string) => navigation.replace('Chat', { threadId, threadTitle }),
    [navigation],
  );
  const newThread = useNewThread(openChat);
  const { selection, onToggle } = newThread;
  // Passed as an initializer, so one clock is made on mount and shared by the rows through later
  // renders.
  const [clock] = useState(createEntranceClock);

  // Rebuilt when the selection changes, because each row's checked state is read from it here. An
  // older function would go on drawing the previous selection.
  const renderUser: ListRenderItem<ContactRowItem> = useCallback(
    ({ item, index }) => (
      <ContactRow
        contact={item.contact}
        selected={selection.includes(item.contact.id)}
        index={index}
        clock={clock}
        onToggle={onToggle}
      />
    ),
    [selection, clock, onToggle],
  );

  // The hooks are all called above this point: React needs the same hooks in the same order at
  // each render, so a new one must not go below these early returns.
  if (newThread.loading) return <LoadingView />;
  // The title bar with its close button is not drawn in this state, so the error view carries a
  // close action of its own beside the retry.
  if (newThread.status === 'failed') {
    return (
      <ErrorView
        text={texts.newMessage.loadFailed}
        failure={newThread.failure}
        onRetry={() => void newThread.retry()}
        secondary={{ label: texts.common.close, onPress: () => navigation.goBack() }}
      />
    );
  }

  // The selection is also given to the list as extra data, since a toggle need not change the
  // contacts themselves. Taps are handled while the keyboard is open, so a row found by searching
  // can be picked with the first tap. Creating takes at least one recipient and a connection; the
  // subject may stay empty.
  return (
    <ScreenFrame>
      <TitleBar
        title={texts.newMessage.title}
        button={{
          glyph: 'close',
          onPress: () => navigation.goBack(),
          accessibilityLabel: texts.common.close,
        }}
        buttonSide="left"
      />
      <View style={styles.fields}>
        <SubjectField value={newThread.subject} onChangeText={newThread.setSubject} />
        {selection.length > 0 ? (
          <Animated.View entering={FadeIn.duration(300)} style={styles.countPill}>
            <Text
              variant="caption"
              weight="bold"
              style={styles.countText}
              accessibilityLiveRegion="polite"
            >
              {getSelectedCountText(selection.length)}
            </Text>
          </Animated.View>
        ) : null}
        <SearchField
          value={newThread.searchText}
          onChangeText={newThread.setSearchText}
          placeholder={texts.newMessage.searchPlaceholder}
          label={texts.newMessage.searchLabel}
        />
      </View>
      <FlashList
        data={newThread.shown}
        renderItem={renderUser}
        keyExtractor={(item) => item.key}
        extraData={selection}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={<EmptyView glyph="people-outline" text={texts.common.noResults} />}
      />
      <View style={styles.footer}>
        {newThread.offline ? (
          <Text variant="caption" style={styles.offlineLine} accessibilityLiveRegion="polite">
            {texts.newMessage.createNeedsConnection}
          </Text>
        ) : null}
        <Button
          title={texts.newMessage.create}
          variant="primary"
          icon={<Ionicons name="send" size={18} color={styles.onColorGlyph.color} />}
          onPress={() => void newThread.create()}
          disabled={selection.length === 0 || newThread.offline}
          loading={newThread.creating}
        />
      </View>
    </ScreenFrame>
  );
}
