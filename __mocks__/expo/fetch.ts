// The phones' fetch is native code: here it hands each request to the global fetch a test
// installs, and keeps the options it was given for the tests that read them.
export const fetch = jest.fn((url: string, init?: RequestInit) => globalThis.fetch(url, init));
