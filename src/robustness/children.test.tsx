/*
 * Draws the children list from any generated reply and checks which of three views appears: the
 * cards, the empty view or the error view. The expected count comes from running the real reader
 * over the same reply, so entries the reader changes or drops are counted the same way on both
 * sides.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { childrenAPI } from '@/api/children';
import { readChildren } from '@/api/readers';
import { texts } from '@/i18n';
import { ChildrenScreen } from '@/screens/Children/ChildrenScreen';
import type { ChildrenStackParamList } from '@/screens/routes';
import { childRecord, listReply, outcome, settle } from '@/test/robustness/arbitraries';
import { checkCase, settleLoads, setUpSuite } from '@/test/robustness/harness';
import { createScreenProps, renderWithProviders } from '@/test/test-utils';

jest.mock('@/api/children');
jest.mock('@/logging');
// The helper is loaded inside the factory because Jest hoists this call above the imports, where
// an imported helper would not be ready yet.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/test/flashList').fixedFlashListLayout(),
);

const console_ = setUpSuite(300);

const getAll = jest.mocked(childrenAPI.getAll);
type Props = NativeStackScreenProps<ChildrenStackParamList, 'ChildrenList'>;

/**
 * Finds cards by their accessibility hint. The `queryAll` form gives an empty array when there are
 * none instead of throwing.
 */
const cards = () => screen.queryAllByHintText(texts.cards.openChildHint);

test('any children reply draws the cards, the empty view or the error view', async () => {
  await fc.assert(
    fc.asyncProperty(outcome(listReply(childRecord())), async (result) => {
      // The endpoint is mocked; its reader is not, so the reply takes the real reading path.
      getAll.mockImplementation(() => settle(result).then(readChildren));
      const { props } = createScreenProps<Props>('ChildrenList');
      await checkCase('reply', result, async () => {
        await renderWithProviders(<ChildrenScreen {...props} />);
        await settleLoads();
        if (!result.ok) {
          expect(
            screen.getByText(
              result.status === 0 ? texts.kit.unavailableOffline : 'فشل تحميل قائمة الأطفال',
            ),
          ).toBeTruthy();
        } else {
          const children = readChildren(result.value);
          // The count is expected for an empty list too, beside the empty view. With cards, only
          // their presence is checked below, since a virtualised list draws just the rows near its
          // window.
          expect(screen.getByText(texts.counts.children(children.length))).toBeTruthy();
          if (children.length === 0) expect(screen.getByText('لا توجد أطفال')).toBeTruthy();
          else expect(cards().length).toBeGreaterThan(0);
        }
        expect(console_.take()).toEqual([]);
      });
    }),
  );
}, 300_000);
