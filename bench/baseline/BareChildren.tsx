// The bare form of the children list, for comparison only: the shipped screen's FlashList with the
// same data (the same endpoint call), keys, list props and header, where each row is one text of
// the real card's height. What the shipped list costs beyond this is the cost of its cards
// (icons, nested views, the entrance animation, memoisation), not of the list itself.
// bench/run.mjs builds it in place of src/screens/Children/ChildrenScreen.tsx
// (BENCH_BARE_LISTS=1, see metro.config.js).
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { Platform, RefreshControl, StyleSheet, Text } from 'react-native';

import { childrenAPI } from '@/api/children';
import type { Child } from '@/api/records';
import { BrandHeader, EmptyView, LoadingView, ScreenFrame, WebReloadButton } from '@/controls';
import { getChildName } from '@/domain/names';
import { searchBy } from '@/domain/search';
import { texts } from '@/i18n';
import { CHILD_SEARCH_FIELDS, getChildCountText, getChildKeys } from '@/screens/Children/children';
import { useLoad } from '@/state/useLoad';
import { useTheme } from '@/theme/ThemeProvider';
import { SIZES, SPACING } from '@/theme/tokens';

// A shipped card measured at the bench's 390 px window (name on one line, age and the three
// detail lines shown, as for every bench child): 203 px, and the Card's own 12 px bottom margin
// under it, so both lists step 215 px a row and scroll the same distance.
export const BARE_CARD_HEIGHT = 203;
const CARD_GAP = SPACING.md;

const NO_CHILDREN: Child[] = [];

async function fetchChildren(): Promise<Child[]> {
  return childrenAPI.getAll();
}

export function BareChildren() {
  const { colors } = useTheme();
  const {
    data: children,
    loading,
    refreshing,
    refresh,
  } = useLoad(fetchChildren, { initial: NO_CHILDREN, logText: 'Error loading children:' });
  const [searchText, setSearchText] = useState('');
  const handleRefresh = useCallback(() => {
    void refresh();
  }, [refresh]);

  const visible = useMemo(
    () => searchBy(children, searchText, CHILD_SEARCH_FIELDS),
    [children, searchText],
  );
  const keys = useMemo(() => getChildKeys(children), [children]);
  const keyExtractor = useCallback(
    (child: Child, index: number) => keys.get(child) ?? `#${index}`,
    [keys],
  );
  const textColor = colors.text;
  const renderRow: ListRenderItem<Child> = useCallback(
    ({ item }) => {
      const name = getChildName(item);
      // The label the bench finds the rows by, as on the shipped card.
      return (
        <Text
          accessibilityLabel={`فتح ملف الطفل ${name}`}
          numberOfLines={1}
          style={[styles.row, { color: textColor }]}
        >
          {name}
        </Text>
      );
    },
    [textColor],
  );

  if (loading) return <LoadingView text={texts.kit.loading} />;
  return (
    <ScreenFrame>
      <BrandHeader
        title="الأطفال"
        countText={getChildCountText(children.length)}
        searchText={searchText}
        onSearchChange={setSearchText}
        placeholder="ابحث عن طفل..."
        searchLabel="البحث عن طفل بالاسم"
      />
      <WebReloadButton refreshing={refreshing} onReload={handleRefresh} />
      <FlashList
        testID="children-list"
        data={visible}
        renderItem={renderRow}
        keyExtractor={keyExtractor}
        contentContainerStyle={styles.listContent}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={handleRefresh}
            tintColor={colors.spinner}
            colors={[colors.spinner]}
          />
        }
        ListEmptyComponent={<EmptyView glyph="people-outline" text="لا توجد أطفال" />}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  listContent: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.lg, paddingBottom: SPACING.xl },
  row: {
    height: BARE_CARD_HEIGHT,
    marginBottom: CARD_GAP,
    fontSize: SIZES.lg,
    textAlign: 'right',
  },
});

// The name the app's screen table imports.
export { BareChildren as ChildrenScreen };
