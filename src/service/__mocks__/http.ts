// Taken with jest.mock('…/service/http'): the real layer, but `send` is a jest.fn() that each test
// answers itself (src/__tests__/serviceAnswers.ts has the answers). api.test.ts keeps a factory
// of its own, since its `send` hands each request on to the real one.
import type * as Http from '../http';

const actual = jest.requireActual<typeof Http>('../http');

module.exports = { ...actual, send: jest.fn() };
