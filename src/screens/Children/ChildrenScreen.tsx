import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { childrenAPI } from '@/api/children';
import type { Child, Id } from '@/api/records';
import {
  BrandHeader,
  createEntranceClock,
  EmptyView,
  LoadedList,
  type LoadedListRenderItem,
} from '@/controls';
import { searchBy } from '@/domain/search';
import { texts } from '@/i18n';
import type { ChildrenStackParamList } from '@/screens/routes';
import { useLoad } from '@/state/useLoad';
import { KEPT_KEYS } from '@/storage/keptKeys';

import { ChildCard } from './ChildCard';
import { CHILD_SEARCH_FIELDS, getChildCountText, getChildKeys } from './children';
import { useStyles } from './styles';

type Props = NativeStackScreenProps<ChildrenStackParamList, 'ChildrenList'>;

const NO_CHILDREN: Child[] = [];
const LOAD_OPTIONS = {
  initial: NO_CHILDREN,
  keep: { key: KEPT_KEYS.children },
  logText: 'Error loading children:',
};

// Module-level so the loader stays the same function for the screen's whole life.
async function fetchChildren(): Promise<Child[]> {
  return childrenAPI.getAll();
}

export function ChildrenScreen({ navigation }: Props) {
  const styles = useStyles();
  const children = useLoad(fetchChildren, LOAD_OPTIONS);
  const rows = children.data;
  const [searchText, setSearchText] = useState('');
  // Entrance delays count from the moment the first card appears, not from the screen's mount
  // (which happened before the first answer arrived).
  const [clock] = useState(createEntranceClock);

  const onOpen = useCallback(
    (childId: Id) => navigation.navigate('ChildDetails', { childId }),
    [navigation],
  );

  const visible = useMemo(
    () => searchBy(rows, searchText, CHILD_SEARCH_FIELDS),
    [rows, searchText],
  );
  const keys = useMemo(() => getChildKeys(rows), [rows]);
  const keyExtractor = useCallback(
    (child: Child, index: number) => keys.get(child) ?? `#${index}`,
    [keys],
  );

  const renderChild: LoadedListRenderItem<Child> = useCallback(
    ({ item, index }) => <ChildCard child={item} index={index} clock={clock} onOpen={onOpen} />,
    [clock, onOpen],
  );

  return (
    <LoadedList
      load={children}
      errorText={texts.childrenList.loadFailed}
      header={
        <BrandHeader
          title={texts.childrenList.title}
          countText={getChildCountText(rows.length)}
          searchText={searchText}
          onSearchChange={setSearchText}
          placeholder={texts.childrenList.searchPlaceholder}
          searchLabel={texts.childrenList.searchLabel}
        />
      }
      testID="children-list"
      data={visible}
      renderItem={renderChild}
      keyExtractor={keyExtractor}
      contentContainerStyle={styles.listContent}
      showsVerticalScrollIndicator={false}
      // On web "on-drag" blurs on every scroll event, including the list's own position fix-ups
      // when a search shrinks it, which would swallow the next keystrokes.
      keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
      empty={<EmptyView glyph="people-outline" text={texts.childrenList.empty} />}
    />
  );
}
