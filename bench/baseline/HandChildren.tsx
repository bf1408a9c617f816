// The hand-made form of the children list, for comparison only: the shipped screen's FlashList
// with the same data, keys, list props and header, and cards drawn to look like the shipped ones
// (avatar, name, age, chevron, the tinted box of glyph, "label:" and value lines) the way one
// would write them by hand: plain views and texts, one static sheet in the light palette, the
// fewest views that draw the look, React.memo and nothing more. The shipped card's entrance only
// plays when a card first mounts; a card the list recycles into view shows at once, so this one
// has none. What the shipped list costs beyond this is what its card code costs, not its look.
// bench/run.mjs builds it in place of src/screens/Children/ChildrenScreen.tsx
// (BENCH_HAND_LISTS=1, see metro.config.js).
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { childrenAPI } from '@/api/children';
import type { Child, Id } from '@/api/records';
import {
  BrandHeader,
  BrandRefreshControl,
  EmptyView,
  loadGate,
  ScreenFrame,
  WebReloadButton,
} from '@/controls';
import { isFemale } from '@/domain/people';
import { searchBy } from '@/domain/search';
import { isolate, texts } from '@/i18n';
import {
  CHILD_SEARCH_FIELDS,
  getChildCardLabel,
  getChildCardText,
  getChildCountText,
  getChildId,
  getChildKeys,
} from '@/screens/Children/children';
import type { ChildrenStackParamList } from '@/screens/routes';
import { useLoad } from '@/state/useLoad';
import { LIGHT_COLORS as C, RADIUS, SIZES, SPACING } from '@/theme/tokens';

type Props = NativeStackScreenProps<ChildrenStackParamList, 'ChildrenList'>;

// The glyphs as the icon font's characters in a plain text: the font is on the page already (the
// tab bar and the search field draw with it), so a card needs no icon component.
const glyph = (name: keyof typeof Ionicons.glyphMap) =>
  String.fromCodePoint(Number(Ionicons.glyphMap[name]));
const MAN = glyph('man');
const WOMAN = glyph('woman');
const CHEVRON = glyph('chevron-forward');
const LINES = [
  [glyph('calendar-outline'), `${texts.cards.birthDateLabel}:`, 'birthDateText'],
  [glyph('school-outline'), `${texts.cards.classLabel}:`, 'classroom'],
  [glyph('business-outline'), `${texts.cards.organizationLabel}:`, 'organization'],
] as const;

const NO_CHILDREN: Child[] = [];

async function fetchChildren(): Promise<Child[]> {
  return childrenAPI.getAll();
}

type HandCardProps = { child: Child; onOpen: (childId: Id) => void };

const HandCard = memo(function HandCard({ child, onOpen }: HandCardProps) {
  const text = getChildCardText(child);
  const female = isFemale(child.gender);
  const childId = getChildId(child);
  return (
    <Pressable
      onPress={() => childId !== undefined && onOpen(childId)}
      disabled={childId === undefined}
      accessibilityRole="button"
      accessibilityLabel={getChildCardLabel(text)}
      accessibilityHint={texts.cards.openChildHint}
      style={female ? styles.cardFemale : styles.card}
    >
      <View style={styles.head}>
        {/* The disc is the glyph's own text box: no view around it. */}
        <Text selectable={false} style={female ? styles.avatarFemale : styles.avatar}>
          {female ? WOMAN : MAN}
        </Text>
        <View style={styles.nameColumn}>
          <Text style={styles.name} numberOfLines={2}>
            {text.name}
          </Text>
          {text.ageText ? <Text style={styles.age}>{text.ageText}</Text> : null}
        </View>
        <Text selectable={false} style={styles.chevron}>
          {CHEVRON}
        </Text>
      </View>
      <View style={female ? styles.detailsFemale : styles.details}>
        {LINES.map(([mark, label, field]) =>
          text[field] ? (
            <View key={field} style={styles.line}>
              <Text selectable={false} style={styles.lineGlyph}>
                {mark}
              </Text>
              <Text style={styles.lineLabel}>{label}</Text>
              <Text style={styles.lineValue} numberOfLines={2}>
                {isolate(text[field])}
              </Text>
            </View>
          ) : null,
        )}
      </View>
    </Pressable>
  );
});

export function HandChildren({ navigation }: Props) {
  const {
    data: children,
    loading,
    refreshing,
    status,
    failure,
    retry,
    refresh,
  } = useLoad(fetchChildren, { initial: NO_CHILDREN, logText: 'Error loading children:' });
  const [searchText, setSearchText] = useState('');
  const handleRetry = useCallback(() => void retry(), [retry]);
  const handleRefresh = useCallback(() => void refresh(), [refresh]);
  const onOpen = useCallback(
    (childId: Id) => navigation.navigate('ChildDetails', { childId }),
    [navigation],
  );

  const visible = useMemo(
    () => searchBy(children, searchText, CHILD_SEARCH_FIELDS),
    [children, searchText],
  );
  const keys = useMemo(() => getChildKeys(children), [children]);
  const keyExtractor = useCallback(
    (child: Child, index: number) => keys.get(child) ?? `#${index}`,
    [keys],
  );
  const renderCard: ListRenderItem<Child> = useCallback(
    ({ item }) => <HandCard child={item} onOpen={onOpen} />,
    [onOpen],
  );

  const gate = loadGate({ loading, status, failure }, texts.childrenList.loadFailed, handleRetry);
  if (gate) return gate;
  return (
    <ScreenFrame>
      <BrandHeader
        title={texts.childrenList.title}
        countText={getChildCountText(children.length)}
        searchText={searchText}
        onSearchChange={setSearchText}
        placeholder={texts.childrenList.searchPlaceholder}
        searchLabel={texts.childrenList.searchLabel}
      />
      <WebReloadButton refreshing={refreshing} onReload={handleRefresh} />
      <FlashList
        testID="children-list"
        data={visible}
        renderItem={renderCard}
        keyExtractor={keyExtractor}
        contentContainerStyle={styles.listContent}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
        refreshControl={<BrandRefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
        ListEmptyComponent={<EmptyView glyph="people-outline" text={texts.childrenList.empty} />}
      />
    </ScreenFrame>
  );
}

const ICON_FONT = Ionicons.getFontFamily();
const AVATAR_SIZE = 64;

const card = {
  borderRadius: RADIUS.lg,
  padding: SPACING.lg,
  marginBottom: SPACING.md,
  shadowColor: C.shadow,
  shadowOffset: { width: 0, height: 2 },
  shadowRadius: 8,
  shadowOpacity: 0.1,
  elevation: 3,
} as const;
const avatar = {
  width: AVATAR_SIZE,
  height: AVATAR_SIZE,
  borderRadius: AVATAR_SIZE / 2,
  lineHeight: AVATAR_SIZE,
  textAlign: 'center',
  fontFamily: ICON_FONT,
  fontSize: 32,
  color: C.onBrand,
} as const;
const details = {
  marginTop: SPACING.md,
  borderRadius: RADIUS.md,
  paddingHorizontal: SPACING.md,
  paddingVertical: SPACING.xs,
} as const;

const styles = StyleSheet.create({
  listContent: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.lg, paddingBottom: SPACING.xl },
  card: { ...card, backgroundColor: C.card },
  cardFemale: { ...card, backgroundColor: C.cardFemale },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { ...avatar, backgroundColor: C.avatar },
  avatarFemale: { ...avatar, backgroundColor: C.avatarFemale },
  nameColumn: { flex: 1, marginHorizontal: SPACING.md },
  name: { fontSize: SIZES.lg, fontWeight: '700', color: C.text, textAlign: 'right' },
  age: { marginTop: 2, fontSize: SIZES.base, color: C.textMuted, textAlign: 'right' },
  chevron: { fontFamily: ICON_FONT, fontSize: 22, color: C.icon },
  details: { ...details, backgroundColor: C.inset },
  detailsFemale: { ...details, backgroundColor: C.insetFemale },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.xs + 2 },
  lineGlyph: { fontFamily: ICON_FONT, fontSize: 16, color: C.icon },
  lineLabel: {
    marginLeft: SPACING.sm,
    fontSize: SIZES.sm,
    fontWeight: '600',
    color: C.textMuted,
  },
  lineValue: {
    flex: 1,
    marginLeft: SPACING.sm,
    fontSize: SIZES.base,
    color: C.textBody,
    textAlign: 'right',
  },
});

// The name the app's screen table imports.
export { HandChildren as ChildrenScreen };
