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
import { adBanner, background, backIcon, drawerIcon, headerLogo, logo, profilePic } from './app';
import { COVER, cover } from './cover';
import { DEAL, deal } from './deal';
import { PAGE, page } from './page';
import { POSE_PHOTO, posePhoto } from './pose';
import { jpg, type Picture, png } from './render';

export interface Output {
  /** Relative to the repository's root. */
  file: string;
  picture: () => Picture;
  encode: (picture: Picture) => Buffer;
}

const PUBLIC = 'server/public';
const ASSETS = 'src/Assets';
const asJpg = (quality: number) => (picture: Picture) => jpg(picture, quality);

export const OUTPUTS: Output[] = [
  ...ISSUES.map((_, i) => ({
    file: `${PUBLIC}/${coverPath(i + 1)}`,
    picture: () => ({ ...COVER, body: cover(i + 1) }),
    encode: asJpg(72),
  })),
  ...ISSUES.flatMap((issue, i) =>
    Array.from({ length: issue.pages }, (_, p) => ({
      file: `${PUBLIC}/${pagePath(i + 1, p + 1)}`,
      picture: () => ({ ...PAGE, body: page(i + 1, p + 1) }),
      encode: asJpg(68),
    })),
  ),
  ...POSES.map((_, i) => ({
    file: `${PUBLIC}/${posePhotoPath(i + 1)}`,
    picture: () => ({ ...POSE_PHOTO, body: posePhoto(i + 1) }),
    encode: asJpg(72),
  })),
  ...DEALS.map((d, i) => ({
    file: `${PUBLIC}/${dealPhotoPath(i + 1)}`,
    picture: () => ({ ...DEAL, body: deal(d.books, i + 1) }),
    encode: asJpg(72),
  })),
  {
    file: `${PUBLIC}/images/samples/offer.jpg`,
    picture: () => ({ ...DEAL, body: deal([1, 4, 6, 8], 9) }),
    encode: asJpg(72),
  },
  {
    file: `${PUBLIC}/images/samples/pose.jpg`,
    picture: () => ({ ...POSE_PHOTO, body: posePhoto(18) }),
    encode: asJpg(72),
  },
  {
    file: `${ASSETS}/background.jpg`,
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
    picture: () => ({ width: 1080, height: 150, body: adBanner() }),
    encode: asJpg(80),
  },
];
