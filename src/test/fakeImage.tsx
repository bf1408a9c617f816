/**
 * expo-image in Jest: draws react-native's Image with the same props, so tests read the source
 * and the labels on the element as before, and counts the cache clears the app asks for.
 */
import { Image as NativeImage, type ImageProps } from 'react-native';

export const imageCacheState = {
  diskClears: 0,
  memoryClears: 0,
  reset() {
    this.diskClears = 0;
    this.memoryClears = 0;
  },
};

type Props = Omit<ImageProps, 'source'> & {
  source?: ImageProps['source'] | string | null;
  cachePolicy?: string;
  contentFit?: string;
};

export function Image({ source, contentFit, ...rest }: Props) {
  const resolved = typeof source === 'string' ? { uri: source } : (source ?? undefined);
  return (
    <NativeImage
      {...rest}
      source={resolved}
      resizeMode={contentFit === 'contain' ? 'contain' : 'cover'}
    />
  );
}

Image.clearDiskCache = async () => {
  imageCacheState.diskClears += 1;
  return true;
};
Image.clearMemoryCache = async () => {
  imageCacheState.memoryClears += 1;
  return true;
};
