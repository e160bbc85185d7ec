// The drawer area's boundary on the web, where the area is a chunk of its own, over the real
// root stack: a screen in the area that cannot be shown leaves the reader a way out.
import { resetReader } from '../../__tests__/boundaryFlow';
import { screenFailureCases } from './screenFailureCases';

jest.mock('../../platform/alert');
jest.mock('../../service/http');
jest.mock('../rootStack', () => jest.requireActual('../rootStack.web'));
jest.mock('../DrawerAreaRoute', () => jest.requireActual('../DrawerAreaRoute.web'));
jest.mock('../../screens/magazines/LatestIssues', () =>
  require('../../__tests__/failingScreen').failingScreen('LatestIssues'),
);

// The chunk is loaded inside the first test; its code is read here, outside any test's time.
beforeAll(() => {
  jest.requireActual('../DrawerArea');
}, 60_000);
beforeEach(resetReader);

describe("the drawer area's boundary on the web", screenFailureCases);
