import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import type { IoniconName } from './views';

export type BrandHeaderProps = {
  title: string;
  /** The whole count line, e.g. "12 طفل". */
  countText: string;
  searchText: string;
  onSearchChange: (text: string) => void;
  placeholder: string;
  /** Arabic label of the search field for screen readers; defaults to the placeholder. */
  searchLabel?: string;
  /** Anything drawn under the search field inside the band. */
  children?: ReactNode;
};

// Placeholder drawing of the list-screen brand header; the full look replaces it.
export function BrandHeader({
  title,
  countText,
  searchText,
  onSearchChange,
  placeholder,
  searchLabel,
}: BrandHeaderProps) {
  return (
    <View>
      <Text accessibilityRole="header">{title}</Text>
      <Text>{countText}</Text>
      <View style={{ flexDirection: 'row-reverse' }}>
        <TextInput
          value={searchText}
          onChangeText={onSearchChange}
          placeholder={placeholder}
          accessibilityLabel={searchLabel ?? placeholder}
          returnKeyType="search"
        />
        {searchText !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="مسح البحث"
            onPress={() => onSearchChange('')}
          >
            <Ionicons name="close-circle" size={20} />
          </Pressable>
        ) : (
          <Ionicons name="search" size={20} />
        )}
      </View>
    </View>
  );
}

export type TitleBarProps = {
  title: string;
  button: { glyph: IoniconName; onPress: () => void; accessibilityLabel: string };
  /** Where the round button stands: after the title (conversations) or before it (new conversation). */
  buttonSide: 'left' | 'right';
  animated?: boolean;
};

// Placeholder drawing of the title-bar brand header; the full look replaces it.
export function TitleBar({ title, button, buttonSide }: TitleBarProps) {
  const round = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.accessibilityLabel}
      onPress={button.onPress}
    >
      <Ionicons name={button.glyph} size={22} />
    </Pressable>
  );
  return (
    <View style={{ flexDirection: 'row' }}>
      {buttonSide === 'left' ? round : null}
      <Text accessibilityRole="header">{title}</Text>
      {buttonSide === 'right' ? round : <View />}
    </View>
  );
}
