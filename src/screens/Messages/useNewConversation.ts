/*
 * Holds the state of the new conversation form: the contacts loaded for the signed-in user, the
 * search over them, the chosen ids and the typed subject. Contacts flow from the load through
 * keying to the filtered rows, while the selection is kept apart as ids. Creating takes one of two
 * server calls depending on how many are chosen, then hands the thread id and a title to openChat.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { messagesAPI } from '@/api/messages';
import { asText, isPresent, isUsableId } from '@/api/readers';
import type { Id, User } from '@/api/records';
import { useAuth } from '@/auth/AuthProvider';
import { showAlert, useLoad } from '@/controls';
import { texts } from '@/i18n';
import { logError } from '@/logging';

import { buildContactList, keyContacts, searchContacts, toggleUser } from './contacts';

const NO_CONTACTS: User[] = [];
/**
 * Kept outside the hook so that each render passes useLoad the same object.
 */
const LOAD_OPTIONS = { initial: NO_CONTACTS, logText: 'Error loading users:' };

/** Where a created or found thread is opened; the chat takes the place of this screen. */
export type OpenChat = (threadId: Id, threadTitle: string) => void;

/** The id of a created or found thread; a reply without one cannot open a chat. */
function threadIdOf(reply: unknown): Id {
  // The truthiness test comes first because typeof null is also 'object'.
  const id = reply && typeof reply === 'object' ? (reply as { id?: unknown }).id : undefined;
  if (isUsableId(id)) return id;
  throw new Error('The server answered without a thread id');
}

/** The contacts offered, the search over them, the chosen recipients and the thread's creation. */
export function useNewConversation(openChat: OpenChat) {
  const { user } = useAuth();
  const userId = user?.id;
  const userRole = user?.role;
  const loadUsers = useCallback(
    async () =>
      buildContactList(await messagesAPI.getContactsMessenger(), { id: userId, role: userRole }),
    [userId, userRole],
  );
  const { data: contacts, loading, status, failure, retry } = useLoad(loadUsers, LOAD_OPTIONS);
  const [selection, setSelection] = useState<Id[]>([]);
  const [searchText, setSearchText] = useState('');
  const [subject, setSubject] = useState('');
  const [creating, setCreating] = useState(false);
  const mounted = useRef(false);
  // A ref changes at once, whereas `creating` changes only with the next render: a second tap
  // before that is stopped by this one.
  const creatingNow = useRef(false);

  useEffect(() => {
    // Set here and not only at creation, so an effect that is cleaned up and run again leaves it
    // true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const rows = useMemo(() => keyContacts(contacts), [contacts]);
  // Searching narrows only the rows: a chosen contact that is filtered out stays chosen.
  const shown = useMemo(() => searchContacts(rows, searchText), [rows, searchText]);

  const onToggle = useCallback((id: Id) => setSelection((list) => toggleUser(list, id)), []);

  const create = useCallback(async () => {
    if (selection.length === 0) {
      showAlert(texts.common.errorTitle, texts.newMessage.chooseRecipient);
      return;
    }
    if (creatingNow.current) return;
    creatingNow.current = true;
    setCreating(true);
    try {
      if (selection.length === 1) {
        const reply = await messagesAPI.getOrCreateDM(selection[0]);
        // Throws when the reply has no usable id, which leads to the alert below before any chat
        // opens; past this line the reply is known to be an object.
        const threadId = threadIdOf(reply);
        const answered = asText(reply.subject);
        // A typed subject wins, then the thread's own: with nothing typed and a reply subject of
        // 'Repas', the chat opens as 'Repas'.
        openChat(threadId, subject !== '' ? subject : isPresent(answered) ? answered : '');
      } else {
        const reply = await messagesAPI.createThread(selection, subject, true);
        openChat(threadIdOf(reply), subject);
      }
    } catch (e) {
      logError('Error creating thread:', e);
      showAlert(texts.common.errorTitle, texts.newMessage.createFailed);
    } finally {
      creatingNow.current = false;
      // openChat may already have replaced this screen, so the state is set only while it is
      // mounted; the ref is released either way.
      if (mounted.current) setCreating(false);
    }
  }, [selection, subject, openChat]);

  return {
    loading,
    status,
    failure,
    retry,
    shown,
    selection,
    onToggle,
    searchText,
    setSearchText,
    subject,
    setSubject,
    creating,
    create,
  };
}
