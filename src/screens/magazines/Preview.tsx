import { FlatList, View, type ViewStyle } from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import { positionKey } from '../../platform/listLayout';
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
          <PreviewImage uri={item} place={{ page: index + 1, of: pages.length }} />
        )}
      />
    </View>
  );
}

// The same page may come twice, so the position is the key.
export default bind(slices)(Preview);

const $screen: ViewStyle = { flex: 1 };

const $list: ViewStyle = { flex: 1 };
