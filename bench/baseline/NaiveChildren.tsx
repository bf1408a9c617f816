// The naive form of the children list, for comparison only: a plain ScrollView that mounts a card
// for every child at once, with no virtualisation and no memoised rows. bench/run.mjs builds it in
// place of src/screens/Children/ChildrenScreen.tsx (BENCH_NAIVE_LIST=1, see metro.config.js). The cards
// draw the same texts and icons as the shipped ones, without the entrance animation.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ScrollView, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { childrenAPI } from '@/api/children';
import type { Child } from '@/api/records';
import { BrandHeader, Card, LoadingView } from '@/controls';
import { isFemale } from '@/domain/people';
import { searchBy } from '@/domain/search';
import {
  CHILD_SEARCH_FIELDS,
  getChildCardText,
  getChildCountText,
} from '@/screens/Children/children';
import { useTheme } from '@/theme/ThemeProvider';
import { RADIUS, SIZES, SPACING } from '@/theme/tokens';

/**
 * Loads the children once per mount and holds the whole answer in `rows`. Each keystroke in the
 * header's search field sets `searchText`, which renders this component again, and that render
 * filters the held rows and builds each matching card anew without asking the server.
 */
export function NaiveChildren() {
  const { colors } = useTheme();
  // `null` means no answer yet, while an empty array is an answer with nothing in it. The loading
  // view depends on that difference, so starting from `[]` would show an empty list before the
  // first load ends.
  const [rows, setRows] = useState<Child[] | null>(null);
  const [searchText, setSearchText] = useState('');

  // The empty dependency list ties the load to mounting: typing in the search field never starts
  // another one. A failed load stores `[]`, which ends the loading view and leaves a list with no
  // cards.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so an answer or a failure that
    // arrives after unmounting sets no state.
    let live = true;
    childrenAPI
      .getAll()
      .then((children) => live && setRows(children))
      .catch(() => live && setRows([]));
    return () => {
      live = false;
    };
  }, []);

  // This return has to stay below the hooks: React needs the same hooks in the same order on the
  // render with `null` and on the ones after it.
  if (rows === null) return <LoadingView />;
  // Filtered again on each render. The header counts `rows`, not `visible`: with 40 children
  // loaded and 3 matching, it still gets 40 while three cards are mounted.
  const visible = searchBy(rows, searchText, CHILD_SEARCH_FIELDS);
  // The benchmark finds cards as labelled elements inside `children-list`, so another label within
  // a card would be counted as one more card.
  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: colors.background }]}>
      <BrandHeader
        title="الأطفال"
        countText={getChildCountText(rows.length)}
        searchText={searchText}
        onSearchChange={setSearchText}
        placeholder="ابحث عن طفل..."
      />
      <ScrollView testID="children-list" contentContainerStyle={styles.listContent}>
        {visible.map((child, index) => {
          const text = getChildCardText(child);
          // Picks only the icon; whatever `isFemale` turns down gets the `man` glyph.
          const female = isFemale(child.gender);
          // A child without an id is keyed by its place among the visible ones, such as `#2` for
          // the third.
          return (
            <Pressable
              key={String(child.id ?? `#${index}`)}
              accessibilityRole="button"
              accessibilityLabel={`فتح ملف الطفل ${text.name}`}
              style={styles.cardWrap}
            >
              <Card variant="elevated">
                <View style={styles.head}>
                  <View style={[styles.avatar, { backgroundColor: colors.avatar }]}>
                    <Ionicons name={female ? 'woman' : 'man'} size={32} color={colors.onBrand} />
                  </View>
                  <View style={styles.nameColumn}>
                    <Text style={[styles.name, { color: colors.text }]} numberOfLines={2}>
                      {text.name}
                    </Text>
                    {text.ageText ? <Text style={styles.age}>{text.ageText}</Text> : null}
                  </View>
                  <Ionicons name="chevron-forward" size={22} color={colors.icon} />
                </View>
                <View style={[styles.details, { backgroundColor: colors.inset }]}>
                  {[
                    ['calendar-outline', 'تاريخ الميلاد', text.birthDateText] as const,
                    ['school-outline', 'القسم', text.classroom] as const,
                    ['business-outline', 'المؤسسة', text.organization] as const,
                  ].map(([glyph, label, value]) =>
                    value ? (
                      <View key={label} style={styles.detailRow}>
                        <Ionicons name={glyph} size={16} color={colors.icon} />
                        <Text style={styles.detailLabel}>{`${label}:`}</Text>
                        <Text style={styles.detailValue} numberOfLines={2}>
                          {value}
                        </Text>
                      </View>
                    ) : null,
                  )}
                </View>
              </Card>
            </Pressable>
          );
        })}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Built once when the module loads, outside the component, so theme colours can't be here and are
 * merged in while rendering. The avatar's radius is half its 64 px side, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  listContent: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.lg, paddingBottom: SPACING.xl },
  cardWrap: { marginBottom: SPACING.md },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameColumn: { flex: 1, marginHorizontal: SPACING.md },
  name: { fontSize: SIZES.lg, fontWeight: '700', textAlign: 'right' },
  age: { marginTop: 2, fontSize: SIZES.base, textAlign: 'right' },
  details: {
    marginTop: SPACING.md,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
  },
  detailRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.xs + 2 },
  detailLabel: { marginLeft: SPACING.sm, fontSize: SIZES.sm, fontWeight: '600' },
  detailValue: { flex: 1, marginLeft: SPACING.sm, fontSize: SIZES.base, textAlign: 'right' },
});

// The name the app's screen table imports.
export { NaiveChildren as ChildrenScreen };
