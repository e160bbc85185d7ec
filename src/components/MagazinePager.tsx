import { useState, type ReactNode } from 'react';
import {
  Text,
  View,
  type ImageStyle,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { FindRef } from '../navigation/types';
import { logRecord } from '../platform/log';
import type { Magazine, RecordId } from '../service/records';
import { colors, fontSizes } from '../theme';
import { Pager } from './Pager';
import { FramedPicture } from './Picture';
import { Tappable } from './Tappable';

/** What the pager needs of its screen's navigation. */
export interface MagazinePagerNavigation {
  navigate(name: 'Details', params: { mag_id: RecordId; find_ref: FindRef }): void;
}

export interface MagazinePagerProps {
  /** The magazines to show, one page each, in list order. */
  magazines: Magazine[];
  /** The screen's navigation; a cover opens the magazine's details on it. */
  navigation: MagazinePagerNavigation;
  /** The list the magazines come from, so that the details look in the same one. */
  find_ref: FindRef;
}

/**
 * The cover's room: three quarters of the page's width, the height the name leaves. In a window
 * lower than any phone (one turned sideways) that room is far wider than high; the cover then
 * keeps to the widest shape a phone gives it, rather than lie squashed across the page.
 */
function CoverSlot({ children }: { children: ReactNode }) {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    const room = event.nativeEvent.layout;
    setWidth(Math.min(room.width, room.height * WIDEST_COVER_SHAPE));
  };
  return (
    <View style={$coverSlot} onLayout={onLayout}>
      <View style={[$coverFit, width === undefined ? null : { width }]}>{children}</View>
    </View>
  );
}

// Width over height of a cover on a small phone (360 × 640), the widest the phones draw it.
const WIDEST_COVER_SHAPE = 0.75;

/** The covers of a list of magazines, one per page, each with its name above. */
export function MagazinePager({ magazines, navigation, find_ref }: MagazinePagerProps) {
  logRecord(magazines);
  return (
    <Pager
      testID={`magazine-pager-${find_ref}`}
      label="Covers"
      showPosition
      style={$pager}
      data={magazines}
      pageKey={(magazine, index) => `${index}:${String(magazine.id)}`}
      renderPage={(magazine, index) => (
        <View style={$page}>
          <View style={$nameBand}>
            <Text style={$name} numberOfLines={2}>
              {magazine.name}
            </Text>
          </View>
          <View style={$margin} />
          <CoverSlot>
            <Tappable
              onPress={() => navigation.navigate('Details', { mag_id: magazine.id, find_ref })}
              accessibilityRole="button"
              accessibilityLabel={magazine.name}
              pressedOpacity={0.7}
              style={$coverBox}
            >
              <FramedPicture
                source={{ uri: magazine.thumbnail_link }}
                style={$cover}
                contentFit="fill"
                // The pager opens on its first page: that cover comes before those beside it.
                priority={index === 0 ? 'high' : 'low'}
              />
            </Tappable>
          </CoverSlot>
          <View style={$margin} />
        </View>
      )}
    />
  );
}

const $pager: ViewStyle = { flex: 1 };

const $page: ViewStyle = { flex: 1, alignItems: 'center' };

// An eighth of the page, or what larger text needs: the cover gives up the room.
const $nameBand: ViewStyle = {
  width: '100%',
  minHeight: '12.5%',
  alignItems: 'center',
  justifyContent: 'center',
};

const $name: TextStyle = {
  color: colors.darkAccent,
  fontSize: fontSizes.subHeading,
  fontWeight: 'bold',
  textAlign: 'center',
};

// Seven eighths of the page less 2% above and below.
const $margin: ViewStyle = { height: '2%' };

const $coverSlot: ViewStyle = { width: '75%', flex: 1, alignItems: 'center' };

const $coverFit: ViewStyle = { width: '100%', flex: 1 };

const $coverBox: ViewStyle = { width: '100%', flex: 1 };

const $cover: ImageStyle = { width: '100%', height: '100%' };
