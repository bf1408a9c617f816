import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { isTransientKind } from '@/api/failures';
import { ErrorView, KeptNotice, LoadingView, ScreenFrame, Text, useSelfRetry } from '@/controls';
import { texts } from '@/i18n';
import type { ChildrenStackParamList } from '@/screens/routes';

import { AuthorizedTab } from './AuthorizedTab';
import { PageFrame } from './blocks';
import { ChildHeader } from './ChildHeader';
import { type Section } from './details';
import { EducationTab } from './EducationTab';
import { EnrollmentsTab } from './EnrollmentsTab';
import { GeneralTab } from './GeneralTab';
import { HealthTab } from './HealthTab';
import { nextPageHeight, visiblePageHeight, type TabId } from './pager';
import { PaymentsTab } from './PaymentsTab';
import { ReportsTab } from './ReportsTab';
import { useDetailStyles } from './styles';
import { TABS } from './tabs';
import { TabStrip } from './TabStrip';
import { useChildData } from './useChildData';
import { useTabPager } from './useTabPager';

type Props = NativeStackScreenProps<ChildrenStackParamList, 'ChildDetails'>;

/**
 * All seven pages stay mounted for the swipe, but a screen reader meets only the one on screen:
 * the others are hidden from it on the phone and in the browser alike.
 */
function pageA11y(activeTab: TabId, tab: TabId) {
  const hidden = activeTab !== tab;
  return {
    'aria-hidden': hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}

function useMeasuredHeight() {
  const [height, setHeight] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setHeight(event.nativeEvent.layout.height);
  }, []);
  return [height, onLayout] as const;
}

/**
 * The window height less the header and the strip, recomputed while drawing whenever one of them
 * changes; a result of 0 or less keeps the previous height.
 */
function usePageHeight(windowHeight: number, headerHeight: number, stripHeight: number) {
  const [state, setState] = useState(() => ({ inputs: '', height: windowHeight - 200 }));
  const inputs = `${windowHeight}:${headerHeight}:${stripHeight}`;
  if (state.inputs === inputs) return state.height;
  const next = {
    inputs,
    height: nextPageHeight(state.height, windowHeight, headerHeight, stripHeight),
  };
  setState(next);
  return next.height;
}

export function ChildDetailsScreen({ navigation, route }: Props) {
  const { childId } = route.params;
  const styles = useDetailStyles();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const {
    data,
    expandedMonths,
    loading,
    retrying,
    retry,
    reloading,
    sectionRetries,
    toggleMonth,
    pending,
    keptAt,
    keptFailure,
  } = useChildData(childId);
  const { strip, pager } = useTabPager(windowWidth);

  const [headerHeight, onHeaderLayout] = useMeasuredHeight();
  const [stripHeight, onStripLayout] = useMeasuredHeight();
  const [pagerHeight, onPagerLayout] = useMeasuredHeight();
  const pageHeight = usePageHeight(windowHeight, headerHeight, stripHeight);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  const { child, childFailure } = data;
  // The child may well exist: the server could not be reached or failed. Not "not found".
  const childFailed =
    !loading && !child && childFailure !== undefined && childFailure !== 'notFound';
  // The error view stays during its retry, busy, so this waits for that try to end; a kept part's
  // failure goes as its retry starts.
  useSelfRetry(retry, {
    enabled:
      !retrying && ((childFailed && isTransientKind(childFailure)) || isTransientKind(keptFailure)),
  });
  const handleRetry = useCallback(() => void retry(), [retry]);

  if (loading) {
    // A slow server must not leave the user stuck: the way back is there from the start.
    return (
      <ScreenFrame edges={[]}>
        <LoadingView />
        <BackButton onPress={goBack} />
      </ScreenFrame>
    );
  }
  if (childFailed) {
    return (
      <ErrorView
        text={
          childFailure === 'offline' ? texts.kit.unavailableOffline : texts.childDetails.loadError
        }
        failure={childFailure}
        busy={retrying}
        onRetry={handleRetry}
        secondary={{ label: texts.common.back, onPress: goBack }}
      />
    );
  }
  if (!child) {
    return (
      <View style={styles.centered}>
        <Text variant="lead" style={styles.notFound}>
          {texts.childDetails.notFound}
        </Text>
      </View>
    );
  }

  const page = { width: windowWidth, height: visiblePageHeight(pageHeight, pagerHeight) };
  // What each list page needs to show its own failure and ask for its list again.
  const section = (name: Section) => ({
    error: data.errors[name],
    failure: data.failures[name],
    onRetry: sectionRetries[name],
    retrying: reloading.has(name),
    pending: pending.has(name),
  });
  const pages: Record<TabId, ReactNode> = {
    general: <GeneralTab child={child} />,
    education: <EducationTab child={child} />,
    health: <HealthTab child={child} />,
    enrollments: <EnrollmentsTab enrollments={data.enrollments} {...section('enrollments')} />,
    authorized: <AuthorizedTab pickups={data.authorized} {...section('authorized')} />,
    reports: (
      <ReportsTab
        reports={data.reports}
        gender={child.gender}
        {...section('reports')}
        expandedMonths={expandedMonths}
        onToggleMonth={toggleMonth}
      />
    ),
    payments: <PaymentsTab payments={data.payments} {...section('payments')} />,
  };
  return (
    <ScreenFrame>
      <ChildHeader child={child} onLayout={onHeaderLayout} />
      <TabStrip {...strip} onLayout={onStripLayout} />
      {keptAt !== null ? (
        <KeptNotice savedAt={keptAt} failure={keptFailure} onRetry={handleRetry} />
      ) : null}
      <ScrollView
        {...pager}
        testID="tab-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        style={styles.pager}
        onLayout={onPagerLayout}
      >
        {TABS.map((tab) => (
          <View key={tab.id} style={page} {...pageA11y(strip.activeTab, tab.id)}>
            <PageFrame fadeMs={tab.fadeMs}>{pages[tab.id]}</PageFrame>
          </View>
        ))}
      </ScrollView>
      <BackButton onPress={goBack} />
    </ScreenFrame>
  );
}

/** The floating back button, over the pages near the lower left corner. */
function BackButton({ onPress }: { onPress: () => void }) {
  const styles = useDetailStyles();
  return (
    <Pressable
      testID="back-button"
      accessibilityRole="button"
      accessibilityLabel={texts.common.back}
      onPress={onPress}
      style={({ pressed }) => [styles.backButton, pressed && { opacity: 0.8 }]}
    >
      <Ionicons name="arrow-back" size={24} color={styles.backGlyph.color} />
    </Pressable>
  );
}
