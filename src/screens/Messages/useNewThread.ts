import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';

import { messagesAPI } from '@/api/messages';
import { networkState, onNetworkChange } from '@/api/network';
import type { Contact, CreatedThread, Id } from '@/api/records';
import { useAuth } from '@/auth/AuthProvider';
import { showAlert, useSingleFlight } from '@/controls';
import { searchBy } from '@/domain/search';
import { texts } from '@/i18n';
import { logError } from '@/logging';
import { useLoad } from '@/state/useLoad';

import {
  buildContactList,
  CONTACT_SEARCH_FIELDS,
  getNewChatTitle,
  keyContacts,
  toggleUser,
} from './contacts';

const NO_CONTACTS: Contact[] = [];
const LOAD_OPTIONS = { initial: NO_CONTACTS, logText: 'Error loading users:' };

/** Where a created or found thread is opened; the chat takes the place of this screen. */
export type OpenChat = (threadId: Id, threadTitle: string) => void;

/** The id of a created or found thread; a reply without one cannot open a chat. */
function threadIdOf(reply: CreatedThread): Id {
  if (reply.id !== undefined) return reply.id;
  throw new Error('The server answered without a thread id');
}

const subscribeNetwork = (listener: () => void) => onNetworkChange(listener);
const isOffline = () => networkState() === 'offline';

/**
 * The contacts offered, the search over them, the chosen recipients and the thread's creation,
 * which needs the connection: while the platform says offline there is nothing to create with.
 */
export function useNewThread(openChat: OpenChat) {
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

  const rows = useMemo(() => keyContacts(contacts), [contacts]);
  const shown = useMemo(
    () => searchBy(rows, searchText, CONTACT_SEARCH_FIELDS),
    [rows, searchText],
  );

  const offline = useSyncExternalStore(subscribeNetwork, isOffline);

  const onToggle = useCallback((id: Id) => setSelection((list) => toggleUser(list, id)), []);

  // One thread per tap: a second tap while the first is being created does nothing.
  const creation = useSingleFlight(async (recipients: Id[], typedSubject: string) => {
    const chosen = recipients
      .map((id) => contacts.find((contact) => contact.id === id))
      .filter((contact): contact is Contact => contact !== undefined);
    try {
      const reply =
        recipients.length === 1
          ? await messagesAPI.getOrCreateDM(recipients[0])
          : await messagesAPI.createThread(recipients, typedSubject, true);
      const made = { direct: recipients.length === 1, chosen, subject: typedSubject };
      openChat(threadIdOf(reply), getNewChatTitle(reply, made, { id: userId }));
    } catch (e) {
      logError('Error creating thread:', e);
      showAlert(texts.common.errorTitle, texts.newMessage.createFailed);
    }
  });
  const startCreation = creation.run;

  const create = useCallback(async () => {
    if (isOffline()) return;
    if (selection.length === 0) {
      showAlert(texts.common.errorTitle, texts.newMessage.chooseRecipient);
      return;
    }
    await startCreation(selection, subject);
  }, [selection, subject, startCreation]);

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
    creating: creation.busy,
    offline,
    create,
  };
}
