import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { childrenAPI } from '@/api/children';
import type { Child, Id } from '@/api/records';
import type { ChildrenStackParamList } from '@/screens/routes';
import {
  BrandHeader,
  createEntranceClock,
  BrandRefreshControl,
  EmptyView,
  loadGate,
  ScreenFrame,
  useLoad,
  WebReloadButton,
} from '@/controls';
import { texts } from '@/i18n';

import { ChildCard } from './ChildCard';
import { filterChildren, getChildCountText, getChildKeys } from './children';
import { useStyles } from './styles';

type Props = NativeStackScreenProps<ChildrenStackParamList, 'ChildrenList'>;

const NO_CHILDREN: Child[] = [];

// Module-level so the loader stays the same function for the screen's whole life.
async function fetchChildren(): Promise<Child[]> {
  return childrenAPI.getAll();
}

export function ChildrenScreen({ navigation }: Props) {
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
    (childId: Id) => navigation.navigate('ChildDetails', { childId }),
    [navigation],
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
      <ChildList
        rows={children}
        searchText={searchText}
        refreshing={refreshing}
        onRefresh={handleRefresh}
        onOpen={onOpen}
      />
    </ScreenFrame>
  );
}

type ChildListProps = {
  rows: Child[];
  searchText: string;
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (childId: Id) => void;
};

function ChildList({ rows, searchText, refreshing, onRefresh, onOpen }: ChildListProps) {
  const styles = useStyles();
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
    ({ item, index }) => <ChildCard child={item} index={index} clock={clock} onOpen={onOpen} />,
    [clock, onOpen],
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
      refreshControl={<BrandRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      ListEmptyComponent={<EmptyView glyph="people-outline" text={texts.childrenList.empty} />}
    />
  );
}
