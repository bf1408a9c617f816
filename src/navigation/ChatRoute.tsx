import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { messagesAPI } from '@/api/messages';
import type { Id } from '@/api/records';
import { useAuth } from '@/auth/AuthProvider';
import { getThreadTitle } from '@/domain/names';
import { logError } from '@/logging';
import type { MessagesStackParamList } from '@/screens/routes';

import { ChatScreen } from './screens';

type Props = NativeStackScreenProps<MessagesStackParamList, 'Chat'>;

/**
 * A chat opened from its address (a reload, a link) knows only its thread's id: the address never
 * carries the title. The title is then looked up in the thread list, as the list's row shows it;
 * the header shows its fallback until then, and keeps it when the thread is not found.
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

  useEffect(() => {
    let current = true;
    messagesAPI.getThreads().then(
      (threads) => {
        const thread = threads.find((item) => String(item.id) === String(threadId));
        const title = thread ? getThreadTitle(thread, user) : '';
        if (current && title.trim() !== '') navigation.setParams({ threadTitle: title });
      },
      (error: unknown) => {
        // The chat reports its own failures; without the list the header keeps its fallback.
        if (current) logError('Error loading the thread title:', error);
      },
    );
    return () => {
      current = false;
    };
  }, [threadId, user, navigation]);

  return null;
}
