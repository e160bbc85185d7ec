import type { ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import type { ImageStyle } from 'react-native';

import { useColumnWidth } from '../platform/column';
import { Picture } from './Picture';

export interface PreviewImageProps {
  /** URL of the page image. */
  uri: string;
  /** The page's place among the pages, from 1, and how many there are, for screen readers. */
  place: { page: number; of: number };
  /** Called when the page fails to load; the page keeps its small height. */
  onFailed?: () => void;
  /** Called when the page has loaded, also after an earlier failure. */
  onLoaded?: () => void;
}

/** One preview page: as wide as the list, and as high as the page's own shape asks once it loads. */
export function PreviewImage({ uri, place, onFailed, onLoaded }: PreviewImageProps) {
  // A page that never loads keeps almost no room, so its neighbours close up.
  const [height, setHeight] = useState(1);
  const width = useColumnWidth();

  const onLoad = ({ source }: ImageLoadEventData) => {
    onLoaded?.();
    if (source.width > 0 && source.height > 0) {
      setHeight((width / source.width) * source.height);
    }
  };

  return (
    <Picture
      source={{ uri }}
      style={[$page, { height }]}
      contentFit="contain"
      // Scale when drawn instead of resampling the decoded page.
      allowDownscaling={false}
      onLoad={onLoad}
      // The preview says below its list that pages are missing; the page itself stays 1 high.
      keepFailedBox
      onError={onFailed}
      label={`Page ${place.page} of ${place.of}`}
    />
  );
}

const $page: ImageStyle = { width: '100%', marginVertical: 3 };
