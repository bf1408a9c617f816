import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { messagesAPI } from '@/api/messages';
import { readMessages, readSentMessage, readUser } from '@/api/readers';
import type { Message } from '@/api/records';
import { texts } from '@/i18n';
import { ChatScreen } from '@/screens/Messages/ChatScreen';
import type { MessagesStackParamList } from '@/screens/routes';
import { dropMessages } from '@/state/messages/messagesStore';
import * as arb from '@/test/robustness/arbitraries';
import { checkCase, settleLoads, setUpSuite } from '@/test/robustness/harness';
import { createScreenProps, renderWithProviders } from '@/test/test-utils';

jest.mock('@/api/messages');
jest.mock('@/logging');

const console_ = setUpSuite(250);

beforeEach(dropMessages);

const api = jest.mocked(messagesAPI);
type Props = NativeStackScreenProps<MessagesStackParamList, 'Chat'>;

/**
 * The `^` matters: the input's own label, 'نص الرسالة', contains the second word too, and without
 * the anchor the field would count as a bubble. The query returns an empty array when nothing
 * matches, so it can also prove that no bubble is left.
 */
const bubbles = () => screen.queryAllByLabelText(/^(رسالتك|رسالة)/);
const input = () => screen.getByLabelText('نص الرسالة');

// What a parent types: any language, emoji, the longest message the field takes.
const typed = () =>
  fc.constantFrom(
    'مرحبا، هل أكل أحمد اليوم؟',
    "Bonjour, est-ce qu'Inès a bien dormi ?",
    'شكراً 🙏😊 merci',
    '👨‍👩‍👧‍👦',
    'م'.repeat(1000),
    '  نص بمسافات  ',
  );

test('any thread reply draws bubbles or the empty view; a send keeps or clears the text', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.record({
        threadId: fc.oneof(arb.id(), arb.junk()),
        threadTitle: fc.oneof(arb.text(), arb.junk()),
        user: arb.overJson(arb.userRecord()),
        first: arb.outcome(arb.listReply(arb.messageRecord(), { bigLength: 2000 })),
        markRead: arb.outcome(arb.junk()),
        message: typed(),
        sent: arb.outcome(arb.messageRecord()),
        after: arb.outcome(arb.listReply(arb.messageRecord(), { bigWeight: 0 })),
      }),
      async (c) => {
        api.getMessages
          .mockImplementationOnce(() => arb.settle(c.first).then(readMessages))
          .mockImplementation(() => arb.settle(c.after).then(readMessages));
        api.markRead.mockImplementation(() => arb.settle(c.markRead));
        api.sendMessage.mockImplementation(() => arb.settle(c.sent).then(readSentMessage));
        const { props } = createScreenProps<Props>('Chat', {
          threadId: c.threadId,
          threadTitle: c.threadTitle,
        });
        // Each case a sign-in of its own: no bubble still on its way from the one before.
        dropMessages();
        await checkCase('case', c, async () => {
          await renderWithProviders(<ChatScreen {...props} />, { user: readUser(c.user) });
          await settleLoads();
          if (!c.first.ok) {
            // Nothing shown yet, no composer to type into: a thread the server does not have for
            // this user offers only the way back; any other failure, the error view's retry.
            // A chat never opened that got no answer is not available without the connection.
            const gone = c.first.status === 404;
            const failed =
              c.first.status === 0 ? texts.kit.unavailableOffline : 'فشل تحميل الرسائل';
            expect(screen.getByText(gone ? 'المحادثة غير موجودة' : failed)).toBeTruthy();
            expect(
              screen.getByRole('button', {
                name: gone ? 'العودة إلى المحادثات' : 'إعادة المحاولة',
              }),
            ).toBeTruthy();
            expect(console_.take()).toEqual([]);
            return;
          }
          const shown = readMessages(c.first.value);
          if (shown.length === 0) expect(screen.getByText('ابدأ المحادثة')).toBeTruthy();
          else expect(bubbles().length).toBeGreaterThan(0);

          await fireEvent.changeText(input(), c.message);
          await fireEvent.press(screen.getByRole('button', { name: 'إرسال' }));
          await settleLoads();
          // A refused send gives the text back as it was typed; a sent one, or one that got no
          // answer (its bubble stays), leaves the field empty.
          const refused = !c.sent.ok && c.sent.status >= 400 && c.sent.status < 500;
          // Any other asks for the list at once: a 404 says the thread has gone meanwhile, and
          // only the way back is left.
          if (!refused && !c.after.ok && c.after.status === 404) {
            expect(screen.getByText('المحادثة غير موجودة')).toBeTruthy();
            expect(console_.take()).toEqual([]);
            return;
          }
          expect(input().props.value).toBe(refused ? c.message : '');
          expect(console_.take()).toEqual([]);
        });
      },
    ),
  );
}, 300_000);

describe('nothing typed is lost', () => {
  const { props } = createScreenProps<Props>('Chat', { threadId: 3, threadTitle: 'Amal' });

  beforeEach(() => {
    // `mockReset` also drops the generated implementations and any unused one-time reply left by
    // the property test; `clearDrafts` does not touch the mocks.
    api.getMessages.mockReset().mockResolvedValue([]);
    api.markRead.mockReset().mockResolvedValue({});
  });

  /** Sends a first text and types the next while the send waits; the returned call ends it. */
  async function sendThenTypeMore() {
    // The promise executor runs synchronously, so `fail` is set before the mock is ever called;
    // the `!` tells TypeScript what it cannot work out itself.
    let fail!: (error: unknown) => void;
    api.sendMessage.mockReset().mockReturnValueOnce(
      new Promise((_, reject) => {
        fail = reject;
      }),
    );
    await renderWithProviders(<ChatScreen {...props} />);
    await settleLoads();
    await fireEvent.changeText(input(), 'الرسالة الأولى');
    await fireEvent.press(screen.getByRole('button', { name: 'إرسال' }));
    // The first send is still pending here, so whatever its failure does to the field meets this
    // second text.
    await fireEvent.changeText(input(), 'et la suite');
    return fail;
  }

  test('a send refused while the next message is being typed keeps both texts', async () => {
    const fail = await sendThenTypeMore();
    // The `response` with status 400 is what makes this a refusal. Both texts must be in the
    // field, though their order is left open, and the bubble of the refused send must be gone.
    fail(
      Object.assign(new Error('Request failed with status code 400'), {
        isAxiosError: true,
        response: { status: 400, data: { detail: 'x' } },
      }),
    );
    await settleLoads();
    expect(input().props.value).toContain('الرسالة الأولى');
    expect(input().props.value).toContain('et la suite');
    expect(bubbles()).toHaveLength(0);
  });

  test('a send that got no answer stays as its bubble, the next text in the field', async () => {
    const fail = await sendThenTypeMore();
    fail(Object.assign(new Error('Network Error'), { isAxiosError: true }));
    await settleLoads();
    expect(input().props.value).toBe('et la suite');
    expect(screen.getByLabelText(/لم يُؤكَّد الإرسال: الرسالة الأولى$/)).toBeTruthy();
  });
});

describe('texts go out and come back unchanged', () => {
  const { props } = createScreenProps<Props>('Chat', { threadId: 3, threadTitle: 'Amal' });
  // The default normalizer trims text and collapses runs of whitespace. This one changes nothing,
  // so leading spaces and the line break count in the match.
  const asTyped = { normalizer: (t: string) => t };

  test('the input takes at most 1000 characters', async () => {
    api.getMessages.mockReset().mockResolvedValue([]);
    await renderWithProviders(<ChatScreen {...props} />);
    await settleLoads();
    expect(input().props.maxLength).toBe(1000);
  });

  // The 1000-character row is 998 letters plus an emoji that takes two UTF-16 units, so its
  // `length` is exactly the field's limit of 1000.
  test.each([
    ['Arabic', 'صباح الخير، كيف حال يوسف اليوم؟'],
    ['French', "Bonjour ! L'enfant a-t-il mangé à midi ? Très bien, merci."],
    ['emoji, joined and flags', '👍🏽 👨‍👩‍👧 🇹🇳 ❤️'],
    ['mixed directions', 'موعد at 10:30 مع Mme Lefèvre 🙂'],
    ['1000 characters', 'ح'.repeat(998) + '🙂'],
    ['spaces and line breaks kept', '  سطر أول\nsecond line  '],
  ])('%s', async (_, message) => {
    let stored: Message[] = [];
    // Each fetch reads `stored` when it is called and hands out copies, so a fetch after the send
    // sees the new message and the screen never shares an object with the store.
    api.getMessages.mockReset().mockImplementation(async () => stored.map((m) => ({ ...m })));
    api.markRead.mockReset().mockResolvedValue({});
    api.sendMessage.mockReset().mockImplementation(async (_thread, body) => {
      // Through JSON, as the server would store and send it back.
      const wire = JSON.parse(JSON.stringify({ body }));
      stored = [
        { id: 1, body: wire.body as string, sender: 1, created_at: new Date().toISOString() },
      ];
      return stored[0];
    });

    await renderWithProviders(<ChatScreen {...props} />);
    await settleLoads();
    await fireEvent.changeText(input(), message);
    await fireEvent.press(screen.getByRole('button', { name: 'إرسال' }));
    await settleLoads();

    expect(api.sendMessage).toHaveBeenCalledWith(3, message, expect.any(String));
    // `getByText` throws on more than one match as well as on none, so this also fails if the sent
    // message is drawn twice.
    expect(screen.getByText(message, asTyped)).toBeTruthy();
    expect(input().props.value).toBe('');
  });
});
