// Every picture the app and the service ship, with the file each is written to.
import {
  coverPath,
  DEALS,
  dealPhotoPath,
  ISSUES,
  pagePath,
  POSES,
  posePhotoPath,
} from '../../server/seed';
import {
  AD_BANNER_SIZE,
  adBanner,
  background,
  backIcon,
  drawerIcon,
  headerLogo,
  logo,
  profilePic,
} from './app';
import { COVER, cover } from './cover';
import { DEAL, deal } from './deal';
import {
  adaptiveIconBackground,
  adaptiveIconForeground,
  appIcon,
  favicon,
  ICON_SIZE,
  splashIcon,
} from './icons';
import { PAGE, page } from './page';
import { POSE_PHOTO, posePhoto } from './pose';
import { jpg, opaquePng, type Picture, png } from './render';

/**
 * `picture` describes a drawing as SVG shapes and `encode` turns that description into a file's
 * bytes. The encoders rasterise for themselves, so what passes between the two is still shapes,
 * not pixels.
 */
export interface Output {
  /** Relative to the repository's root. */
  file: string;
  /**
   * A function, so that building the list draws nothing; the shapes are made when an entry's
   * `picture` is called.
   */
  picture: () => Picture;
  encode: (picture: Picture) => Promise<Buffer>;
}

const PUBLIC = 'server/public';
// The built-in offers and sample poses show only in list rows, whose photo box this is.
const LIST_ROW_PHOTO = { width: 105, height: 100 };
/**
 * Dividing by the page's own width makes the image 824 pixels wide whatever units the layout uses:
 * a 412-unit page would get a scale of 2.
 */
const PAGE_SCALE = (2 * 412) / PAGE.width;
const ASSETS = 'src/Assets';
/**
 * Fixes the quality first, because `encode` is handed only the picture.
 */
const asJpg = (quality: number) => (picture: Picture) => jpg(picture, quality);
/** An icon drawing written `pixels` wide, a square PNG: the stores' and launchers' sizes. */
const icon = (file: string, body: () => string, pixels: number, opaque = false): Output => ({
  file: `assets/${file}`,
  // The scale turns the 200-unit drawing into the wanted width: 1024 / 200 = 5.12, and 48 / 200 =
  // 0.24 for the favicon. An icon marked opaque must paint its whole square, since `opaquePng`
  // throws on the first pixel whose alpha is below 255.
  picture: () => ({ width: ICON_SIZE, height: ICON_SIZE, scale: pixels / ICON_SIZE, body: body() }),
  encode: opaque ? opaquePng : png,
});

export const OUTPUTS: Output[] = [
  ...ISSUES.map((_, i) => ({
    file: `${PUBLIC}/${coverPath(i + 1)}`,
    picture: () => ({ ...COVER, scale: 2, body: cover(i + 1) }),
    encode: asJpg(72),
  })),
  ...ISSUES.flatMap((issue, i) =>
    Array.from({ length: issue.pages }, (_, p) => ({
      file: `${PUBLIC}/${pagePath(i + 1, p + 1)}`,
      // The page's own layout units, written 824 pixels wide: twice a 412-wide window's width.
      picture: () => ({ ...PAGE, scale: PAGE_SCALE, body: page(i + 1, p + 1) }),
      encode: asJpg(68),
    })),
  ),
  ...POSES.map((_, i) => ({
    file: `${PUBLIC}/${posePhotoPath(i + 1)}`,
    // Numbers start at 1 while the array starts at 0; `posePhoto` subtracts the 1 again, so the
    // drawing and the file name belong to the same pose.
    picture: () => ({ ...POSE_PHOTO, scale: 2, body: posePhoto(i + 1) }),
    encode: asJpg(72),
  })),
  ...DEALS.map((d, i) => ({
    file: `${PUBLIC}/${dealPhotoPath(i + 1)}`,
    picture: () => ({ ...DEAL, scale: 2, body: deal(d.books, i + 1) }),
    encode: asJpg(72),
  })),
  {
    file: `${PUBLIC}/images/samples/offer.jpg`,
    picture: () => ({ ...LIST_ROW_PHOTO, scale: 2, body: deal([1, 4, 6, 8], 9, LIST_ROW_PHOTO) }),
    encode: asJpg(72),
  },
  {
    file: `${PUBLIC}/images/samples/pose.jpg`,
    // The size is given twice: the spread sets the document's box, the argument lays the figure
    // out inside it, and the two must agree. At scale 2 the file is 210 × 200 pixels. Number 18
    // reads `POSES[17]`, so the seed needs at least 18 poses.
    picture: () => ({ ...LIST_ROW_PHOTO, scale: 2, body: posePhoto(18, LIST_ROW_PHOTO) }),
    encode: asJpg(72),
  },
  icon('icon.png', appIcon, 1024, true),
  icon('adaptive-icon.png', adaptiveIconForeground, 1024),
  icon('adaptive-icon-background.png', adaptiveIconBackground, 1024, true),
  icon('splash-icon.png', splashIcon, 1024),
  icon('favicon.png', favicon, 48),
  {
    file: `${ASSETS}/background.jpg`,
    // With no scale given, one unit becomes one pixel, so this file is 720 × 1280.
    picture: () => ({ width: 720, height: 1280, body: background() }),
    encode: asJpg(75),
  },
  {
    file: `${ASSETS}/logo.png`,
    picture: () => ({ width: 600, height: 180, body: logo() }),
    encode: png,
  },
  {
    file: `${ASSETS}/headerLogo.png`,
    picture: () => ({ width: 300, height: 90, body: headerLogo() }),
    encode: png,
  },
  {
    file: `${ASSETS}/icons/back.png`,
    picture: () => ({ width: 96, height: 96, body: backIcon() }),
    encode: png,
  },
  {
    file: `${ASSETS}/icons/drawer.png`,
    picture: () => ({ width: 96, height: 96, body: drawerIcon() }),
    encode: png,
  },
  {
    file: `${ASSETS}/icons/profile-pic.png`,
    picture: () => ({ width: 200, height: 200, body: profilePic() }),
    encode: png,
  },
  {
    file: `${ASSETS}/ad-banner.jpeg`,
    picture: () => ({ ...AD_BANNER_SIZE, body: adBanner() }),
    encode: asJpg(80),
  },
];
