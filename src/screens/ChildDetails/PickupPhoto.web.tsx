import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { texts } from '@/i18n';

type Props = { uri: string; name: string; style: StyleProp<ImageStyle> };

/**
 * A pick-up person's photo in the browser, which keeps what it showed in its own cache; the
 * phone's variant keeps it on disk. A plain image request: the bearer token stays with the API
 * client.
 */
export function PickupPhoto({ uri, name, style }: Props) {
  return (
    <Image
      testID="pickup-photo"
      source={{ uri }}
      style={style}
      resizeMode="cover"
      accessible
      accessibilityRole="image"
      accessibilityLabel={texts.childPages.photoSpoken(name)}
      accessibilityIgnoresInvertColors
    />
  );
}
