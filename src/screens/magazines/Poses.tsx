import { useCallback, useEffect, useState } from 'react';
import type { ViewStyle } from 'react-native';

import { AppHeader } from '../../components/AppHeader';
import { EmptyNotice, LoadFailureNotice } from '../../components/FailureNotice';
import { LevelPager } from '../../components/LevelPager';
import { LoadingScreen } from '../../components/LoadingScreen';
import { PoseList } from '../../components/PoseList';
import { byLevel } from '../../content/levels';
import type { MagazineScreenProps } from '../../navigation/types';
import { logRecord } from '../../platform/log';
import { bind, type BoundProps } from '../../store/bind';
import { useLoadFailure } from '../useLoadFailure';

const slices = ['loader', 'dashboard', 'nav'] as const;

type Props = MagazineScreenProps<'Poses'> & BoundProps<typeof slices>;

/** A magazine's pose packages by level, fetched as the screen opens. */
function Poses(props: Props) {
  const { navigation, route, poses, getPoses, goToLoginScreen } = props;
  const [currTab, setCurrTab] = useState(0);
  // The request goes out as the screen opens, so the overlay is up from the first frame.
  const [loader, setLoader] = useState(true);
  const { id } = route.params;
  const failure = useLoadFailure('getPoses');

  const request = useCallback(() => {
    getPoses(
      id,
      () => setLoader(false),
      () => setLoader(false),
    );
  }, [getPoses, id]);

  useEffect(request, [request]);

  // "Try again": the same request, under the overlay as on open.
  const tryAgain = () => {
    setLoader(true);
    request();
  };

  if (poses) logRecord(poses);

  return (
    <LoadingScreen loading={loader} style={$screen}>
      <AppHeader {...props} left back>
        Poses
      </AppHeader>
      {poses ? (
        <LevelPager
          currTab={currTab}
          onPageSelected={setCurrTab}
          pages={byLevel((level) => (
            <PoseList key={level} data={poses[level]} navigation={navigation} />
          ))}
        />
      ) : loader ? null : failure ? (
        <LoadFailureNotice failure={failure} onTryAgain={tryAgain} onLogin={goToLoginScreen} />
      ) : (
        // A success that brought no package.
        <EmptyNotice>No poses in this package</EmptyNotice>
      )}
    </LoadingScreen>
  );
}

export default bind(slices)(Poses);

const $screen: ViewStyle = { flex: 1 };
