import { useCallback, useState } from 'react';
import { FlatList, View, type ViewStyle } from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import { FailureNotice, TRY_AGAIN } from '../../components/FailureNotice';
import { PictureReload } from '../../components/Picture';
import { positionKey } from '../../components/listLayout';
import { PreviewImage } from '../../components/PreviewImage';
import { useSafeRoom } from '../../platform/systemBars';
import type { MagazineScreenProps } from '../../navigation/types';
import { bind, type BoundProps } from '../../store/bind';
import { parsePreviewPages } from './previewPages';

const slices = ['loader', 'dashboard'] as const;

type Props = MagazineScreenProps<'Preview'> & BoundProps<typeof slices>;

/** Sample pages of a magazine, each as wide as the screen and as high as its own shape. */
function Preview(props: Props) {
  const pages = parsePreviewPages(props.route.params.data);
  const { bottom } = useSafeRoom();
  const { failed, pageFailed, pageLoaded, reload, loadAgain } = useFailedPages();
  return (
    <View style={$screen}>
      <AppHeader {...props} left back>
        Preview
      </AppHeader>
      <FlatList
        testID="preview-pages"
        // Pages hold nothing to tab to, so the list itself takes the focus to scroll by keys.
        focusable
        style={$list}
        // The last page scrolls up clear of the home indicator.
        contentContainerStyle={{ paddingBottom: bottom }}
        data={pages}
        keyExtractor={positionKey}
        renderItem={({ item, index }) => (
          <PictureReload.Provider value={reload}>
            <PreviewImage
              uri={item}
              place={{ page: index + 1, of: pages.length }}
              onFailed={() => pageFailed(index)}
              onLoaded={() => pageLoaded(index)}
            />
          </PictureReload.Provider>
        )}
        // One notice for all the pages that failed, each of which keeps its small height.
        ListFooterComponent={
          failed.size > 0 ? (
            <FailureNotice
              placement="inPlace"
              title="Pages missing"
              message={`${failed.size} of ${pages.length} pages could not be loaded.`}
              actions={[{ label: TRY_AGAIN, onPress: loadAgain }]}
            />
          ) : null
        }
      />
    </View>
  );
}

/** The positions of the pages that failed to load, and the way to load them again. */
function useFailedPages() {
  const [failed, setFailed] = useState<ReadonlySet<number>>(() => new Set());
  const [reload, setReload] = useState(0);
  const pageFailed = useCallback(
    (index: number) => setFailed((now) => (now.has(index) ? now : new Set(now).add(index))),
    [],
  );
  const pageLoaded = useCallback(
    (index: number) =>
      setFailed((now) => {
        if (!now.has(index)) return now;
        const left = new Set(now);
        left.delete(index);
        return left;
      }),
    [],
  );
  const loadAgain = () => {
    setFailed(new Set());
    setReload((n) => n + 1);
  };
  return { failed, pageFailed, pageLoaded, reload, loadAgain };
}

// The same page may come twice, so the position is the key.
export default bind(slices)(Preview);

const $screen: ViewStyle = { flex: 1 };

const $list: ViewStyle = { flex: 1 };
