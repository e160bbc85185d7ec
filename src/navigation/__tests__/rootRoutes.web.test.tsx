// The root stack's routes along a reader's roads, over the web's own root stack,
// with the drawer area loaded as its chunk.
import { describeRootRoutes } from './rootRoads';

jest.mock('../rootStack', () => jest.requireActual('../rootStack.web'));
jest.mock('../DrawerAreaRoute', () => jest.requireActual('../DrawerAreaRoute.web'));
jest.mock('../../platform/alert');
jest.mock('../../service/http');
jest.mock('../../screens/magazines/LatestIssues', () =>
  require('../../__tests__/probes').probe('LatestIssues'),
);

describeRootRoutes('web');
