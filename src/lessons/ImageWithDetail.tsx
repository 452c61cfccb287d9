// Minimal stand-in for the zoomable picture, built with the lesson page: the picture, and a tap that
// opens the app-wide picture viewer with the full-screen source.
import { Image, Pressable, type ImageProps, type ImageSourcePropType } from 'react-native';

import { useAppDispatch } from '../app/hooks';
import { toggleImageDetail } from './imageWithDetailSlice';

export interface ImageWithDetailProps extends ImageProps {
  fullscreenSource?: ImageSourcePropType;
  /** No real picture to open: shown, but a tap does nothing. */
  isFallback?: boolean;
}

export function ImageWithDetail({ fullscreenSource, isFallback, ...picture }: ImageWithDetailProps) {
  const dispatch = useAppDispatch();
  if (isFallback) return <Image {...picture} />;
  return (
    <Pressable
      onPress={() =>
        dispatch(toggleImageDetail({ showDetail: true, source: fullscreenSource ?? picture.source }))
      }
      style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
    >
      <Image {...picture} />
    </Pressable>
  );
}
