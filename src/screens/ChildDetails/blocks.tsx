import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, type ReactNode } from 'react';
import { ActivityIndicator, Linking, Pressable, ScrollView, View } from 'react-native';
import Animated, { FadeIn, FadeInUp } from 'react-native-reanimated';

import type { FailureKind } from '@/api/failures';
import {
  Card,
  DetailRow,
  EmptyView,
  failureHint,
  RetryButton,
  Text,
  type IoniconName,
} from '@/controls';
import { texts } from '@/i18n';
import { logError } from '@/logging';

import { distinctKeys, ITEM_ENTRANCE_STEP_MS } from './details';
import { getDialUrl } from './phone';
import { useDetailStyles } from './styles';

/**
 * A labelled value, the label at the right end; nothing at all when the value is absent or empty.
 * The value is never cut: emergency and medical notes must be readable whole.
 */
export const InfoRow = memo(function InfoRow({ label, value }: { label: string; value?: string }) {
  if (value === undefined || value === '') return null;
  return <DetailRow variant="info" label={label} value={value} />;
});

/**
 * A phone number's row, drawn as `InfoRow` draws it. A number a phone can dial calls it when the
 * row is tapped, a call mark at the row's free left end; any other text is only shown.
 */
export const PhoneRow = memo(function PhoneRow({
  label,
  value,
}: {
  label: string;
  value?: string;
}) {
  const styles = useDetailStyles();
  const text = value ?? '';
  const url = getDialUrl(text);
  const call = useCallback(() => {
    // A tablet without telephony refuses the address; there is nothing better to offer then.
    if (url) Linking.openURL(url).catch((error) => logError('Error opening the dialler:', error));
  }, [url]);
  if (text === '') return null;
  if (!url) return <DetailRow variant="info" label={label} value={text} />;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={texts.childPages.callSpoken(`${label.replace(/[\s:]+$/u, '')}: ${text}`)}
      onPress={call}
      style={({ pressed }) => pressed && styles.phonePressed}
    >
      {/* The link says it all: the row inside is not a second stop for a screen reader. */}
      <View aria-hidden>
        <DetailRow variant="info" label={label} value={text} />
      </View>
      <View style={styles.callMark}>
        <Ionicons name="call-outline" size={18} color={styles.callGlyph.color} />
      </View>
    </Pressable>
  );
});

export function SectionCard({ title, children }: { title: string; children?: ReactNode }) {
  const styles = useDetailStyles();
  return (
    <Card variant="elevated">
      <Text variant="title" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </Card>
  );
}

/** A page with nothing to show, or whose request failed: the kit's empty view for a section. */
export function EmptyState({
  glyph,
  text,
  children,
}: {
  glyph: IoniconName;
  text: string;
  children?: ReactNode;
}) {
  return (
    <EmptyView size="section" glyph={glyph} text={text}>
      {children}
    </EmptyView>
  );
}

/** How a list page's own request failed, and the way to ask for it again. */
export type SectionRetry = {
  /** The kind of the failure: the second line, and no retry for a refusal. */
  failure?: FailureKind;
  onRetry?: () => void;
  /** The page's request is being asked again. */
  retrying?: boolean;
  /** Nothing of the page's list was kept and its first answer is still out. */
  pending?: boolean;
};

/**
 * A page whose request failed: its text, what went wrong where the app can tell, and a retry for
 * that page alone. A refusal gets no retry: asking again would be refused again.
 */
export function SectionFailure({
  text,
  failure,
  onRetry,
  retrying = false,
}: Omit<SectionRetry, 'pending'> & { text: string }) {
  const styles = useDetailStyles();
  const hint = failureHint(failure);
  return (
    <EmptyState glyph="alert-circle-outline" text={text}>
      {hint ? (
        <Text variant="body" style={styles.hintText}>
          {hint}
        </Text>
      ) : null}
      {onRetry && failure !== 'refused' ? <RetryButton busy={retrying} onPress={onRetry} /> : null}
    </EmptyState>
  );
}

/**
 * A page drawn from what the device kept of the child while its own list, never kept, is still
 * asked for: neither empty nor failed yet.
 */
export function SectionPending() {
  const styles = useDetailStyles();
  return (
    <View style={styles.sectionPending} testID="section-pending">
      <ActivityIndicator
        size="large"
        color={styles.pendingSpinner.color}
        accessibilityLabel={texts.kit.loading}
      />
    </View>
  );
}

export function FieldText({ text }: { text: string }) {
  const styles = useDetailStyles();
  return (
    <Text variant="body" style={styles.fieldText}>
      {text}
    </Text>
  );
}

/** The vertical scroll view of one page, its content fading in. */
export function PageFrame({ fadeMs, children }: { fadeMs: number; children?: ReactNode }) {
  const styles = useDetailStyles();
  return (
    <ScrollView
      testID="page-frame"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.pageContent}
    >
      <Animated.View entering={FadeIn.duration(fadeMs)} style={styles.pageInner}>
        {children}
      </Animated.View>
    </ScrollView>
  );
}

/** Error text first, then the empty text, then the items. */
export function ListPage<T>({
  items,
  error,
  glyph,
  emptyText,
  renderItem,
  keyOf,
  pending,
  ...retry
}: SectionRetry & {
  items: readonly T[];
  error?: string;
  glyph: IoniconName;
  emptyText: string;
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
}) {
  if (error) return <SectionFailure text={error} {...retry} />;
  if (pending) return <SectionPending />;
  if (items.length === 0) return <EmptyState glyph={glyph} text={emptyText} />;
  const keys = distinctKeys(items.map(keyOf));
  return (
    <>
      {items.map((item, index) => (
        <Animated.View
          key={keys[index]}
          entering={FadeInUp.duration(400).delay(index * ITEM_ENTRANCE_STEP_MS)}
        >
          {renderItem(item, index)}
        </Animated.View>
      ))}
    </>
  );
}
