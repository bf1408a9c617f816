import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useState } from 'react';
import { Platform, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInUp } from 'react-native-reanimated';

import { childrenAPI } from '@/api/children';
import type { Child } from '@/api/records';
import type { ChildrenStackParamList } from '@/navigation/routes';
import {
  BrandHeader,
  Card,
  createEntranceClock,
  EmptyView,
  entranceDelay,
  ErrorView,
  isFemale,
  LOADING_TEXT,
  LoadingView,
  ScreenFrame,
  useLoad,
  WebReloadButton,
  type EntranceClock,
  type IoniconName,
} from '@/controls';
import { useTheme } from '@/theme/ThemeProvider';
import { RADIUS, SIZES, SPACING, type Palette } from '@/theme/tokens';

import {
  ENTRANCE_STEP_MS,
  filterChildren,
  getChildCardText,
  getChildCountText,
  getChildId,
  getChildKeys,
  sameCardData,
} from './children';

type Props = NativeStackScreenProps<ChildrenStackParamList, 'ChildrenList'>;
type Styles = ReturnType<typeof createStyles>;

const FEMALE_AVATAR = '#F472B6';
const FEMALE_CARD_LIGHT = '#FFF5F9';

const ERROR_TEXT = 'فشل تحميل قائمة الأطفال';
const NO_CHILDREN: Child[] = [];

// Module-level so the loader stays the same function for the screen's whole life.
async function fetchChildren(): Promise<Child[]> {
  return childrenAPI.getAll();
}

export function ChildrenScreen({ navigation }: Props) {
  const { colors, isDark } = useTheme();
  const styles = useMemo(() => createStyles(colors, isDark), [colors, isDark]);
  const {
    data: children,
    loading,
    refreshing,
    status,
    failure,
    load: loadChildren,
    refresh,
  } = useLoad(fetchChildren, { initial: NO_CHILDREN, logText: 'Error loading children:' });
  const [searchText, setSearchText] = useState('');

  // Touch handlers start the load and return at once; the load settles the screen's flags itself.
  const handleRetry = useCallback(() => {
    void loadChildren();
  }, [loadChildren]);
  const handleRefresh = useCallback(() => {
    void refresh();
  }, [refresh]);

  const onOpen = useCallback(
    (child: Child) => {
      const childId = getChildId(child);
      if (childId !== undefined) navigation.navigate('ChildDetails', { childId });
    },
    [navigation],
  );

  if (loading) return <LoadingView text={LOADING_TEXT} />;
  if (status === 'failed') {
    return <ErrorView text={ERROR_TEXT} failure={failure} onRetry={handleRetry} />;
  }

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
      <ChildList
        rows={children}
        searchText={searchText}
        refreshing={refreshing}
        onRefresh={handleRefresh}
        onOpen={onOpen}
        styles={styles}
        colors={colors}
      />
    </ScreenFrame>
  );
}

type ChildListProps = {
  rows: Child[];
  searchText: string;
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (child: Child) => void;
  styles: Styles;
  colors: Readonly<Palette>;
};

function ChildList({
  rows,
  searchText,
  refreshing,
  onRefresh,
  onOpen,
  styles,
  colors,
}: ChildListProps) {
  // Entrance delays count from the moment the first card appears, not from the screen's mount
  // (which happened before the first answer arrived).
  const [clock] = useState(createEntranceClock);
  const visible = useMemo(() => filterChildren(rows, searchText), [rows, searchText]);
  const keys = useMemo(() => getChildKeys(rows), [rows]);
  const keyExtractor = useCallback(
    (child: Child, index: number) => keys.get(child) ?? `#${index}`,
    [keys],
  );

  const renderChild: ListRenderItem<Child> = useCallback(
    ({ item, index }) => (
      <ChildCard
        child={item}
        index={index}
        clock={clock}
        onOpen={onOpen}
        styles={styles}
        colors={colors}
      />
    ),
    [clock, onOpen, styles, colors],
  );

  return (
    <FlashList
      testID="children-list"
      data={visible}
      renderItem={renderChild}
      keyExtractor={keyExtractor}
      contentContainerStyle={styles.listContent}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      // On web "on-drag" blurs on every scroll event, including the list's own position fix-ups
      // when a search shrinks it, which would swallow the next keystrokes.
      keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={colors.brand[500]}
          colors={[colors.brand[500]]}
        />
      }
      ListEmptyComponent={<EmptyView glyph="people-outline" text="لا توجد أطفال" />}
    />
  );
}

type ChildCardProps = {
  child: Child;
  /** Read once, when the card mounts, for its entrance delay. */
  index: number;
  clock: EntranceClock;
  onOpen: (child: Child) => void;
  styles: Styles;
  colors: Readonly<Palette>;
};

function ChildCardView({ child, index, clock, onOpen, styles, colors }: ChildCardProps) {
  const [delay] = useState(() => entranceDelay(index, ENTRANCE_STEP_MS, clock.elapsed()));
  const text = useMemo(() => getChildCardText(child), [child]);
  const female = isFemale(child.gender);
  const canOpen = getChildId(child) !== undefined;
  const label = text.name ? `فتح ملف الطفل ${text.name}` : 'فتح ملف الطفل';

  return (
    <Animated.View entering={FadeInUp.duration(600).delay(delay)}>
      <Pressable
        onPress={() => onOpen(child)}
        disabled={!canOpen}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => (pressed ? styles.pressed : null)}
      >
        <Card variant="elevated" style={female ? styles.femaleCard : undefined}>
          <View style={styles.head}>
            <View style={[styles.avatar, female && styles.femaleAvatar]}>
              <Ionicons name={female ? 'woman' : 'man'} size={32} color={colors.white} />
            </View>
            <View style={styles.nameColumn}>
              <Text style={styles.name} numberOfLines={2}>
                {text.name}
              </Text>
              {text.ageText ? <Text style={styles.age}>{text.ageText}</Text> : null}
            </View>
            <Ionicons name="chevron-forward" size={22} color={colors.slate[400]} />
          </View>
          <View style={[styles.details, female && styles.femaleDetails]}>
            {text.birthDateText ? (
              <DetailItem
                glyph="calendar-outline"
                label="تاريخ الميلاد"
                value={text.birthDateText}
                styles={styles}
                colors={colors}
              />
            ) : null}
            {text.classroom ? (
              <DetailItem
                glyph="school-outline"
                label="القسم"
                value={text.classroom}
                styles={styles}
                colors={colors}
              />
            ) : null}
            {text.organization ? (
              <DetailItem
                glyph="business-outline"
                label="المؤسسة"
                value={text.organization}
                styles={styles}
                colors={colors}
              />
            ) : null}
          </View>
        </Card>
      </Pressable>
    </Animated.View>
  );
}

// The position only sets the entrance delay, which a mounted card has already used: a search that
// shifts a card up or down, or a reload that sends the same data in new objects, leaves it alone.
const ChildCard = memo(
  ChildCardView,
  (prev, next) =>
    sameCardData(prev.child, next.child) &&
    prev.onOpen === next.onOpen &&
    prev.styles === next.styles &&
    prev.colors === next.colors,
);

type DetailItemProps = {
  glyph: IoniconName;
  label: string;
  value: string;
  styles: Styles;
  colors: Readonly<Palette>;
};

function DetailItem({ glyph, label, value, styles, colors }: DetailItemProps) {
  return (
    <View style={styles.detailRow}>
      <Ionicons name={glyph} size={16} color={colors.slate[400]} />
      <Text style={styles.detailLabel}>{`${label}:`}</Text>
      <Text style={styles.detailValue} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

function createStyles(colors: Readonly<Palette>, isDark: boolean) {
  return StyleSheet.create({
    listContent: {
      paddingHorizontal: SPACING.lg,
      paddingTop: SPACING.lg,
      paddingBottom: SPACING.xl,
    },
    pressed: { opacity: 0.7 },
    femaleCard: { backgroundColor: isDark ? colors.surfaceMuted : FEMALE_CARD_LIGHT },
    head: { flexDirection: 'row', alignItems: 'center' },
    avatar: {
      width: 64,
      height: 64,
      borderRadius: 32,
      backgroundColor: colors.brand[500],
      alignItems: 'center',
      justifyContent: 'center',
    },
    femaleAvatar: { backgroundColor: FEMALE_AVATAR },
    nameColumn: { flex: 1, marginHorizontal: SPACING.md, alignItems: 'stretch' },
    name: {
      fontSize: SIZES.lg,
      fontWeight: '700',
      color: colors.slate[900],
      textAlign: 'right',
    },
    age: { marginTop: 2, fontSize: SIZES.base, color: colors.slate[500], textAlign: 'right' },
    details: {
      marginTop: SPACING.md,
      borderRadius: RADIUS.md,
      paddingHorizontal: SPACING.md,
      paddingVertical: SPACING.xs,
      backgroundColor: isDark ? 'rgba(255, 255, 255, 0.04)' : colors.slate[50],
    },
    femaleDetails: {
      backgroundColor: isDark ? 'rgba(244, 114, 182, 0.08)' : 'rgba(244, 114, 182, 0.07)',
    },
    detailRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.xs + 2 },
    detailLabel: {
      marginLeft: SPACING.sm,
      fontSize: SIZES.sm,
      fontWeight: '600',
      color: colors.slate[500],
    },
    detailValue: {
      flex: 1,
      marginLeft: SPACING.sm,
      fontSize: SIZES.base,
      color: colors.slate[800],
      textAlign: 'right',
    },
  });
}
