import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { Id } from '@/api/records';
import { useAuth } from '@/auth/AuthProvider';
import { getThreadTitle } from '@/domain/names';
import type { MessagesStackParamList } from '@/screens/routes';
import { useMessagesStore } from '@/state/messages/MessagesProvider';
import { useThreadsList, useThreadsValue } from '@/state/messages/useThreads';

import { ChatScreen } from './screens';

type Props = NativeStackScreenProps<MessagesStackParamList, 'Chat'>;

/**
 * A chat opened from its address (a reload, a link) knows only its thread's id: the address never
 * carries the title. The title is then read from the app's list of threads, as the list's row
 * shows it; the header shows its fallback until then, and keeps it when the thread is not found.
 */
export function ChatRoute(props: Props) {
  const { threadId, threadTitle } = props.route.params;
  return (
    <>
      <ChatScreen {...props} />
      {threadTitle === undefined ? (
        <ThreadTitleLookup threadId={threadId} navigation={props.navigation} />
      ) : null}
    </>
  );
}

function ThreadTitleLookup({
  threadId,
  navigation,
}: {
  threadId: Id;
  navigation: Props['navigation'];
}) {
  const { user } = useAuth();
  const { threads } = useMessagesStore();
  const list = useThreadsList();
  const loaded = useThreadsValue((s) => s.answeredRequest > 0);

  const thread = list.find((item) => String(item.id) === String(threadId));
  const known = thread !== undefined;
  // The app's list may not hold this thread yet (not loaded, or made since): ask for it.
  useEffect(() => {
    if (!known) void threads.refresh('join');
  }, [threads, threadId, known]);

  const title = thread ? getThreadTitle(thread, user) : '';
  useEffect(() => {
    // Without the thread in the list, the header keeps its fallback.
    if (loaded && title.trim() !== '') navigation.setParams({ threadTitle: title });
  }, [loaded, title, navigation]);

  return null;
}
