import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

export const LOADING_TEXT = 'جارِ التحميل...';
export const RETRY_TEXT = 'إعادة المحاولة';

// Placeholder drawings of the shared screen states; the full look replaces them.

/** Fills the screen; nothing else of the screen is drawn while it shows. */
export function LoadingView({ text }: { text?: string }) {
  const { colors } = useTheme();
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: colors.surfaceAlt,
      }}
    >
      <ActivityIndicator
        size="large"
        color={colors.brand[500]}
        accessibilityLabel={text || LOADING_TEXT}
      />
      {text ? <Text>{text}</Text> : null}
    </View>
  );
}

export function ErrorView({ text, onRetry }: { text: string; onRetry: () => void }) {
  const { colors } = useTheme();
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: colors.surfaceAlt,
      }}
    >
      <Ionicons name="alert-circle-outline" size={64} color={colors.red[500]} />
      <Text>{text}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={RETRY_TEXT} onPress={onRetry}>
        <Text>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

export function EmptyView({ glyph, text }: { glyph: IoniconName; text: string }) {
  const { colors } = useTheme();
  return (
    <View style={{ alignItems: 'center', paddingVertical: 48 }}>
      <Ionicons name={glyph} size={64} color={colors.slate[300]} />
      <Text>{text}</Text>
    </View>
  );
}
