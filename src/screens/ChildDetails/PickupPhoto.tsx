import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import { texts } from '@/i18n';

type Props = { uri: string; name: string; style: StyleProp<ImageStyle> };

/**
 * A pick-up person's photo, kept on the phone's disk once shown: at the door without signal the
 * staff still see who may take the child. Sign-out deletes it with the rest of the kept data.
 * A plain image request: the bearer token stays with the API client.
 */
export function PickupPhoto({ uri, name, style }: Props) {
  return (
    <Image
      testID="pickup-photo"
      source={{ uri }}
      cachePolicy="disk"
      style={style}
      contentFit="cover"
      accessible
      accessibilityRole="image"
      accessibilityLabel={texts.childPages.photoSpoken(name)}
      accessibilityIgnoresInvertColors
    />
  );
}
