/*
 * Lets the signed-in user choose recipients, type a title and open a chat with them. The loaded
 * users pass through buildContactList, keyContacts and searchContacts, and what remains is drawn
 * as memoised rows. A tapped row reports its id through one stable callback, which edits the
 * selection; the selection in turn decides the check marks, the count pill and whether the button
 * can be pressed. Creating sends one recipient down one request and several down another, and on
 * success the chat takes this screen's place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Animated, { FadeIn, FadeInRight } from 'react-native-reanimated';

import { messagesAPI } from '@/api/messages';
import { asText, isPresent, isUsableId } from '@/api/readers';
import type { Id, User } from '@/api/records';
import type { MessagesStackParamList } from '@/navigation/routes';
import { useAuth } from '@/auth/AuthProvider';
import {
  Button,
  createEntranceClock,
  EmptyView,
  entranceDelay,
  ErrorView,
  getRoleColor,
  getRoleLabel,
  LoadingView,
  NO_FOCUS_RING,
  ScreenFrame,
  SearchField,
  showAlert,
  TitleBar,
  useFieldFocus,
  useLoad,
  type EntranceClock,
} from '@/controls';
import { logError } from '@/logging';
import { COLORS, RADIUS, SIZES, SPACING, type Palette } from '@/theme/tokens';
import { useTheme } from '@/theme/ThemeProvider';

import {
  buildContactList,
  getContactName,
  getSelectedCountText,
  keyContacts,
  searchContacts,
  toggleUser,
  type ContactRowItem,
} from './contacts';

type Props = NativeStackScreenProps<MessagesStackParamList, 'NewMessage'>;
type Styles = ReturnType<typeof createStyles>;

const ROW_STEP_MS = 30;
export const ERROR_TEXT = 'فشل تحميل جهات الاتصال';
/**
 * One array for the life of the module, so the starting value is the same object on every render;
 * a literal inside the component would be a new one each time.
 */
const NO_CONTACTS: User[] = [];
const LOAD_OPTIONS = { initial: NO_CONTACTS, logText: 'Error loading users:' };

/** The id of a created or found thread; a reply without one cannot open a chat. */
function threadIdOf(reply: unknown): Id {
  // The reply is typed unknown, so its shape is tested before the read. The truthiness test is
  // needed because typeof null is also 'object'; null, a string or a number all end as undefined
  // here.
  const id = reply && typeof reply === 'object' ? (reply as { id?: unknown }).id : undefined;
  if (isUsableId(id)) return id;
  // Both calls sit inside the try of handleCreate, so this ends in the same alert as a failed
  // request, and the chat is not opened with an unusable id.
  throw new Error('The server answered without a thread id');
}

export function NewMessageScreen({ navigation }: Props) {
  const { user } = useAuth();
  const { colors, isDark } = useTheme();
  // ContactRow compares styles by reference. Without the memo each keystroke would build a new
  // style object and redraw every mounted row.
  const styles = useMemo(() => createStyles(colors, isDark), [colors, isDark]);

  // The id and the role are taken out as plain values, so a new user object carrying the same two
  // leaves loadUsers the same function.
  const userId = user?.id;
  const userRole = user?.role;
  const loadUsers = useCallback(
    async () =>
      buildContactList(await messagesAPI.getContactsMessenger(), { id: userId, role: userRole }),
    [userId, userRole],
  );
  const {
    data: contacts,
    loading,
    status,
    failure,
    load: retryUsers,
  } = useLoad(loadUsers, LOAD_OPTIONS);
  // Holds ids apart from the list on screen: someone chosen and then filtered out by the search
  // still counts and still receives the thread.
  const [selection, setSelection] = useState<Id[]>([]);
  const [searchText, setSearchText] = useState('');
  const [subject, setSubject] = useState('');
  const subjectFocus = useFieldFocus();
  const [creating, setCreating] = useState(false);
  // The initialiser runs once, so the rows share one clock and those mounted later, while
  // scrolling, are measured from the same start.
  const [clock] = useState(createEntranceClock);
  // Tells handleCreate, whose request may outlast the screen, whether there is still a state to
  // update.
  const mounted = useRef(false);
  // A ref beside the creating state, because state shows its new value only in the next render:
  // two quick taps could both read false there, while the ref is already true for the second.
  const creatingNow = useRef(false);

  // The effect itself sets the flag, since React's strict mode runs the cleanup and then the
  // effect again in development; a flag set only at creation would stay false after that.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Two steps, so that typing repeats only the search. The keys are made from the full list and do
  // not depend on the search text.
  const rows = useMemo(() => keyContacts(contacts), [contacts]);
  const shown = useMemo(() => searchContacts(rows, searchText), [rows, searchText]);

  // The updater form receives the current list, so the callback needs no dependencies and stays
  // one function, as the comparison in ContactRow requires.
  const onToggle = useCallback((id: Id) => setSelection((list) => toggleUser(list, id)), []);

  const handleCreate = useCallback(async () => {
    // Comes before the guard is raised, so this early return leaves nothing to release.
    if (selection.length === 0) {
      showAlert('خطأ', 'يرجى اختيار مستلم واحد على الأقل');
      return;
    }
    if (creatingNow.current) return;
    creatingNow.current = true;
    setCreating(true);
    try {
      if (selection.length === 1) {
        const reply = await messagesAPI.getOrCreateDM(selection[0]);
        const threadId = threadIdOf(reply);
        const answered = asText(reply.subject);
        // A typed subject wins over the one in the reply. With nothing typed and a reply subject
        // of 'Trip' the title is 'Trip'; with 'Exam' typed it is 'Exam'; when isPresent turns the
        // reply's subject down, it is the empty string.
        const threadTitle = subject !== '' ? subject : isPresent(answered) ? answered : '';
        // Using replace takes this form off the stack, so going back from the chat does not land
        // on a finished form.
        navigation.replace('Chat', { threadId, threadTitle });
      } else {
        const reply = await messagesAPI.createThread(selection, subject, true);
        navigation.replace('Chat', { threadId: threadIdOf(reply), threadTitle: subject });
      }
    } catch (e) {
      logError('Error creating thread:', e);
      showAlert('خطأ', 'فشل إنشاء المحادثة');
    } finally {
      // Runs after success and failure alike. The guard is released in either case, but the state
      // is set only while the screen is mounted, since replace may already have removed it.
      creatingNow.current = false;
      if (mounted.current) setCreating(false);
    }
  }, [selection, subject, navigation]);

  // The selection is a dependency because the check mark is worked out here. A toggle calls this
  // again for the rows on screen, yet only the row whose selected value flipped gets past the
  // comparison in ContactRow and redraws.
  const renderUser: ListRenderItem<ContactRowItem> = useCallback(
    ({ item, index }) => (
      <ContactRow
        contact={item.contact}
        selected={selection.includes(item.contact.id)}
        index={index}
        clock={clock}
        onToggle={onToggle}
        styles={styles}
        colors={colors}
      />
    ),
    [selection, clock, onToggle, styles, colors],
  );

  // The early returns stand below all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (loading) return <LoadingView />;
  // Only a failed load comes here. A load that brings no contacts goes on to the list, which draws
  // its own empty view.
  if (status === 'failed') {
    return (
      <ErrorView
        text={ERROR_TEXT}
        failure={failure}
        onRetry={() => void retryUsers()}
        secondary={{ label: 'إغلاق', onPress: () => navigation.goBack() }}
      />
    );
  }

  return (
    <ScreenFrame>
      <TitleBar
        title="محادثة جديدة"
        button={{ glyph: 'close', onPress: () => navigation.goBack(), accessibilityLabel: 'إغلاق' }}
        buttonSide="left"
      />
      <View style={styles.fields}>
        <TextInput
          style={[styles.subject, subjectFocus.focused && styles.subjectFocused, NO_FOCUS_RING]}
          value={subject}
          onChangeText={setSubject}
          onFocus={subjectFocus.onFocus}
          onBlur={subjectFocus.onBlur}
          placeholder="موضوع المحادثة..."
          placeholderTextColor={colors.slate[400]}
          accessibilityLabel="موضوع المحادثة"
        />
        {selection.length > 0 ? (
          <Animated.View entering={FadeIn.duration(300)} style={styles.countPill}>
            <Text style={styles.countText} accessibilityLiveRegion="polite">
              {getSelectedCountText(selection.length)}
            </Text>
          </Animated.View>
        ) : null}
        <SearchField
          value={searchText}
          onChangeText={setSearchText}
          placeholder="بحث عن مستخدم..."
          label="بحث عن مستخدم"
        />
      </View>
      <FlashList
        data={shown}
        renderItem={renderUser}
        keyExtractor={(item) => item.key}
        extraData={selection}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={<EmptyView glyph="people-outline" text="لا توجد نتائج" />}
      />
      <View style={styles.footer}>
        <Button
          title="إنشاء المحادثة"
          variant="primary"
          icon={<Ionicons name="send" size={18} color={COLORS.white} />}
          onPress={() => void handleCreate()}
          disabled={selection.length === 0}
          loading={creating}
        />
      </View>
    </ScreenFrame>
  );
}

type ContactRowProps = {
  contact: User;
  selected: boolean;
  index: number;
  clock: EntranceClock;
  onToggle: (id: Id) => void;
  styles: Styles;
  colors: Readonly<Palette>;
};

// The position only times the entrance, which plays once, so it is left out of the comparison.
const ContactRow = memo(
  function ContactRow({
    contact,
    selected,
    index,
    clock,
    onToggle,
    styles,
    colors,
  }: ContactRowProps) {
    // Worked out once, when the row mounts. A row that moves as the search narrows the list, or
    // that the list reuses for another contact, keeps its first delay and does not enter again.
    const [delay] = useState(() => entranceDelay(index, ROW_STEP_MS, clock.elapsed()));
    const name = getContactName(contact);
    // An empty label removes both the second line and the role part of the spoken name, so no
    // dangling comma is read out.
    const roleLabel = getRoleLabel(contact.role);
    return (
      <Animated.View entering={FadeInRight.duration(400).delay(delay)}>
        <Pressable
          onPress={() => onToggle(contact.id)}
          accessibilityRole="checkbox"
          // The aria form is the one both the phone and the web build read.
          aria-checked={selected}
          accessibilityLabel={roleLabel !== '' ? `${name}، ${roleLabel}` : name}
          style={({ pressed }) => [
            styles.row,
            selected && styles.rowSelected,
            pressed && styles.rowPressed,
          ]}
        >
          <View style={styles.marker}>
            {selected ? <Ionicons name="checkmark" size={16} color={COLORS.white} /> : null}
          </View>
          <View style={[styles.avatar, { backgroundColor: getRoleColor(contact.role, colors) }]}>
            <Ionicons name="person" size={22} color={COLORS.white} />
          </View>
          <View style={styles.names}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            {roleLabel !== '' ? <Text style={styles.role}>{roleLabel}</Text> : null}
          </View>
        </Pressable>
      </Animated.View>
    );
  },
  (prev, next) =>
    prev.contact === next.contact &&
    prev.selected === next.selected &&
    prev.onToggle === next.onToggle &&
    prev.styles === next.styles &&
    prev.colors === next.colors,
);

/**
 * Depends on nothing but its two arguments, which is what lets the screen memoise the result on
 * them. The dark flag chooses only the two tinted fills; the other theme colours come from the
 * palette.
 */
function createStyles(colors: Readonly<Palette>, isDark: boolean) {
  // The fill of a selected row. It replaces the row's surface colour rather than lying over it, as
  // rowSelected follows row in the style array, so at 0.14 opacity the dark theme shows what is
  // behind the row.
  const tint = isDark ? 'rgba(196, 139, 255, 0.14)' : colors.brand[50];
  return StyleSheet.create({
    fields: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.md, gap: SPACING.sm },
    subject: {
      minHeight: 48,
      paddingHorizontal: SPACING.md,
      borderRadius: RADIUS.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      fontSize: SIZES.base,
      color: colors.slate[900],
      textAlign: 'right',
    },
    subjectFocused: { borderColor: colors.brand[500] },
    countPill: {
      alignSelf: 'flex-end',
      paddingHorizontal: SPACING.md,
      paddingVertical: SPACING.xs,
      borderRadius: RADIUS.full,
      backgroundColor: isDark ? 'rgba(196, 139, 255, 0.18)' : colors.brand[100],
    },
    countText: { fontSize: SIZES.sm, fontWeight: '700', color: colors.brand[500] },
    listContent: {
      paddingHorizontal: SPACING.lg,
      paddingTop: SPACING.sm,
      paddingBottom: SPACING.lg,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.md,
      marginTop: SPACING.sm,
      padding: SPACING.md,
      borderRadius: RADIUS.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    rowSelected: { backgroundColor: tint, borderColor: colors.brand[500] },
    rowPressed: { opacity: 0.75 },
    marker: {
      width: 24,
      height: 24,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.brand[500],
    },
    avatar: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
    },
    names: { flex: 1, gap: 2 },
    name: { fontSize: SIZES.md, fontWeight: '600', color: colors.slate[900], textAlign: 'right' },
    role: { fontSize: SIZES.sm, color: colors.slate[500], textAlign: 'right' },
    footer: {
      paddingHorizontal: SPACING.lg,
      paddingVertical: SPACING.md,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
      backgroundColor: colors.surface,
    },
  });
}
