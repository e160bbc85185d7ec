// The root stack's routes along a reader's roads, over the phones' native stack.
import { describeRootRoutes } from './rootRoads';

jest.mock('../../platform/alert');
jest.mock('../../service/http');
jest.mock('../../screens/magazines/LatestIssues', () =>
  require('../../__tests__/probes').probe('LatestIssues'),
);

describeRootRoutes('phones');
