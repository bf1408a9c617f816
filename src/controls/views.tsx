import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { FailureKind } from '@/api/failures';
import { texts } from '@/i18n';
import { makeStyles } from '@/theme/styles';
import { RADIUS, SIZES, SPACING, WEIGHTS } from '@/theme/tokens';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

/** The second line of an error: what happened, where the app can tell. */
export function failureHint(kind: FailureKind | null | undefined): string | undefined {
  const hints: Partial<Record<FailureKind, string>> = texts.kit.failureHints;
  return kind ? hints[kind] : undefined;
}

const STATE_GLYPH_SIZE = 64;
/** The empty view of a part of a page (a tab of the child page), under that page's own title. */
const SECTION_GLYPH_SIZE = 56;

/** The kit's state views' styles, shared with the notice over kept content. */
export const useStyles = makeStyles((colors, L) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    padding: SPACING.xl,
  },
  loadingText: {
    marginTop: SPACING.md,
    color: colors.textMuted,
    fontSize: SIZES.base,
    textAlign: 'center',
  },
  errorText: {
    marginTop: SPACING.lg,
    color: colors.danger,
    fontSize: SIZES.md,
    textAlign: 'center',
  },
  hintText: {
    marginTop: SPACING.sm,
    color: colors.textMuted,
    fontSize: SIZES.base,
    textAlign: 'center',
  },
  actions: { marginTop: SPACING.xl, alignItems: 'center', gap: SPACING.md },
  secondary: { paddingVertical: SPACING.sm, paddingHorizontal: SPACING.lg },
  secondaryText: { color: colors.brandText, fontSize: SIZES.md, fontWeight: WEIGHTS.semibold },
  retry: {
    backgroundColor: colors.brand,
    borderRadius: RADIUS.full,
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.xl,
    shadowColor: colors.brandShadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.4,
    shadowRadius: 10,
    elevation: 6,
  },
  retryPressed: { opacity: 0.8 },
  retryText: { color: colors.onBrand, fontSize: SIZES.md, fontWeight: WEIGHTS.bold },
  notice: {
    flexDirection: L.row,
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.xs,
    paddingHorizontal: SPACING.lg,
    marginTop: SPACING.sm,
    backgroundColor: colors.dangerSoft,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.danger,
  },
  noticeText: { flex: 1, color: colors.dangerText, fontSize: SIZES.sm, textAlign: L.textStart },
  // Not an error while the refresh is out: what is shown is only older than it seems.
  keptNotice: { backgroundColor: colors.inset, borderBottomColor: colors.border },
  keptNoticeText: { color: colors.textMuted },
  noticeRetry: { paddingVertical: SPACING.xs, paddingHorizontal: SPACING.sm },
  noticeRetryPressed: { opacity: 0.7 },
  noticeRetryText: { color: colors.brandText, fontSize: SIZES.sm, fontWeight: WEIGHTS.bold },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 64,
    paddingHorizontal: SPACING.xl,
  },
  emptySection: { paddingVertical: 56, paddingHorizontal: 0, gap: SPACING.md },
  emptyText: {
    marginTop: SPACING.md,
    color: colors.textSubtle,
    fontSize: SIZES.md,
    textAlign: 'center',
  },
  spinner: { color: colors.spinner },
  errorGlyph: { color: colors.danger },
  emptyGlyph: { color: colors.iconFaint },
  // Spaced by the section's gap, which also spaces what follows the text.
  emptySectionText: { marginTop: 0 },
}));

/**
 * Fills the screen; nothing else of the screen is drawn while it shows. `style` for a screen with
 * a background of its own (the chat), which the view then stands on.
 */
export function LoadingView({ text, style }: { text?: string; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return (
    <View style={[styles.screen, style]} testID="loading-view">
      <ActivityIndicator
        size="large"
        color={styles.spinner.color}
        accessibilityLabel={text || texts.kit.loading}
      />
      {text ? <Text style={styles.loadingText}>{text}</Text> : null}
    </View>
  );
}

export type ErrorViewProps = {
  /** The screen's own error text, the first line. */
  text: string;
  onRetry: () => void;
  /** What went wrong, for the second line; kinds without a hint show none. */
  failure?: FailureKind | null;
  /** A retry is under way: the pill shows a spinner and cannot be pressed again. */
  busy?: boolean;
  /** A way out besides retrying, such as going back. */
  secondary?: { label: string; onPress: () => void };
};

/**
 * The retry pill of the error view, also for a part of a screen that failed on its own. While
 * busy it shows a spinner and cannot be pressed again.
 */
export function RetryButton({ busy = false, onPress }: { busy?: boolean; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.common.retry}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={styles.retryText.color} />
      ) : (
        <Text style={styles.retryText}>{texts.common.retry}</Text>
      )}
    </Pressable>
  );
}

/** Replaces the whole screen, header included, until the retry's load clears the error. */
export function ErrorView({ text, onRetry, failure, busy = false, secondary }: ErrorViewProps) {
  const styles = useStyles();
  const hint = failureHint(failure);
  return (
    <View style={styles.screen} testID="error-view">
      <Ionicons
        name="alert-circle-outline"
        size={STATE_GLYPH_SIZE}
        color={styles.errorGlyph.color}
      />
      <Text style={styles.errorText} accessibilityRole="alert">
        {text}
      </Text>
      {hint ? <Text style={styles.hintText}>{hint}</Text> : null}
      <View style={styles.actions}>
        <RetryButton busy={busy} onPress={onRetry} />
        {secondary ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={secondary.label}
            onPress={secondary.onPress}
            style={({ pressed }) => [styles.secondary, pressed && styles.retryPressed]}
          >
            <Text style={styles.secondaryText}>{secondary.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The retry at the end of a one-line notice. */
export function NoticeRetry({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.common.retry}
      onPress={onPress}
      style={({ pressed }) => [styles.noticeRetry, pressed && styles.noticeRetryPressed]}
    >
      <Text style={styles.noticeRetryText}>{texts.common.retry}</Text>
    </Pressable>
  );
}

export type FailureNoticeProps = {
  /** The screen's own text for what failed, shown when the failure's kind has no hint. */
  text: string;
  failure?: FailureKind | null;
  /** Asks again at once; without it the line has no button (a send that was refused). */
  onRetry?: () => void;
};

/**
 * Something failed over content already shown, which stays as it was: one line with what went
 * wrong (the error view's second line, else the screen's text) and, with `onRetry`, a retry at
 * its end. A retry clears the failure as it starts, so the line goes at once and comes back only
 * if that try fails too.
 */
export function FailureNotice({ text, failure, onRetry }: FailureNoticeProps) {
  const styles = useStyles();
  return (
    <View style={styles.notice} testID="failure-notice">
      {onRetry ? <NoticeRetry onPress={onRetry} /> : null}
      <Text style={styles.noticeText} numberOfLines={1} accessibilityRole="alert">
        {failureHint(failure) ?? text}
      </Text>
    </View>
  );
}

/**
 * Drawn inside a list's own area (its empty placeholder), below the header. A `section` is one
 * part of a page that failed or has nothing (a tab of the child page): a smaller glyph, and room
 * below the text for what the section adds (the failure's second line, a retry).
 */
export function EmptyView({
  glyph,
  text,
  size = 'list',
  children,
}: {
  glyph: IoniconName;
  text: string;
  size?: 'list' | 'section';
  children?: ReactNode;
}) {
  const styles = useStyles();
  const section = size === 'section';
  return (
    <View style={[styles.empty, section && styles.emptySection]} testID="empty-view">
      <Ionicons
        name={glyph}
        size={section ? SECTION_GLYPH_SIZE : STATE_GLYPH_SIZE}
        color={styles.emptyGlyph.color}
      />
      <Text style={[styles.emptyText, section && styles.emptySectionText]}>{text}</Text>
      {children}
    </View>
  );
}
