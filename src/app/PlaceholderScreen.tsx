import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';

/** A plain stand-in for a route whose screen is not part of the app yet. */
export function placeholderScreen(title: string): ComponentType<object> {
  function PlaceholderScreen() {
    const { colors } = useTheme();
    return (
      <View style={[styles.container, { backgroundColor: colors.surfaceAlt }]}>
        <Text style={[styles.title, { color: colors.slate[700] }]}>{title}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${title})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '600' },
});
