/**
 * @jest-environment node
 */
// A subject longer than the server takes is cut in the field, so the conversation is created
// instead of being refused for it. Against the development server, which holds the limit; real
// HTTP, hence the node environment (see src/api/client.test.ts).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';

import type { MessagesStackParamList } from '@/screens/routes';
import { STORE_KEYS } from '@/storage/storeKeys';
import { startDevServer, type DevServer } from '@/test/devServer';
import { storeState } from '@/test/fakeSecureStore';

jest.mock('@/logging');
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/test/flashList').fixedFlashListLayout(80),
);

type Props = NativeStackScreenProps<MessagesStackParamList, 'NewMessage'>;

// A busy machine may take seconds over what a quiet one does in milliseconds.
const SETTLED = { timeout: 20_000 };

let dev: DevServer;
let access: string;
let app: {
  NewMessageScreen: typeof import('./NewMessageScreen').NewMessageScreen;
  renderWithProviders: typeof import('@/test/test-utils').renderWithProviders;
  createNavigationMock: typeof import('@/test/test-utils').createNavigationMock;
  texts: typeof import('@/i18n').texts;
};

beforeAll(async () => {
  dev = await startDevServer();
  const { data: tokens } = await axios.post<{ access: string; refresh: string }>(
    `${dev.url}/api/token/`,
    { username: 'parent1', password: 'demo1234' },
  );
  access = tokens.access;
  // The client is bound to its address when its module loads.
  process.env.API_BASE_URL = dev.url;
  /* eslint-disable @typescript-eslint/no-require-imports -- must load after the address */
  app = {
    ...require('./NewMessageScreen'),
    ...require('@/test/test-utils'),
    ...require('@/i18n'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  delete process.env.API_BASE_URL;
  storeState.values.set(STORE_KEYS.accessToken, tokens.access);
  storeState.values.set(STORE_KEYS.refreshToken, tokens.refresh);
  storeState.values.set(STORE_KEYS.userRole, 'parent');
}, 60_000);

afterAll(async () => {
  await dev?.stop();
});

async function storedSubject(threadId: unknown) {
  const { data } = await axios.get<{ subject: string }>(`${dev.url}/api/threads/${threadId}/`, {
    headers: { Authorization: `Bearer ${access}` },
  });
  return data.subject;
}

test.each([
  ['Arabic letters, far past the limit', 'ن'.repeat(250), 'ن'.repeat(200)],
  ['one past the limit', `${'a'.repeat(200)}b`, 'a'.repeat(200)],
  ['an emoji across the limit, left out whole', `${'a'.repeat(199)}😀`, 'a'.repeat(199)],
])(
  'a pasted subject (%s) is cut to what the server takes, and the group is created',
  async (_case, pasted, kept) => {
    const navigation = app.createNavigationMock();
    const props = { navigation, route: { key: 'n', name: 'NewMessage' } } as unknown as Props;
    const { unmount } = await app.renderWithProviders(<app.NewMessageScreen {...props} />);
    const t = app.texts.newMessage;
    await waitFor(() => expect(screen.getAllByRole('checkbox').length).toBeGreaterThan(1), SETTLED);

    const field = screen.getByLabelText(t.subjectLabel);
    expect(field.props.maxLength).toBe(200);
    // A paste or a keyboard's correction can hand the field more than it stops typing at.
    await fireEvent.changeText(field, pasted);
    expect(screen.getByDisplayValue(kept)).toBeTruthy();

    const [first, second] = screen.getAllByRole('checkbox');
    await fireEvent.press(first);
    await fireEvent.press(second);
    await fireEvent.press(screen.getByRole('button', { name: t.create }));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalled(), SETTLED);

    const [, params] = navigation.replace.mock.calls[0] as [
      string,
      { threadId: unknown; threadTitle: string },
    ];
    expect(params.threadTitle).toBe(kept);
    expect(await storedSubject(params.threadId)).toBe(kept);
    await act(async () => unmount());
  },
  30_000,
);
