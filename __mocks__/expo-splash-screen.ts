// Every app test gets this splash screen (a mock beside node_modules needs no jest.mock): there
// is no native one to hold or hide, and a test reads the calls or makes one fail.
export const preventAutoHideAsync = jest.fn(async () => true);
export const hideAsync = jest.fn(async () => undefined);
export const hide = jest.fn();
export const setOptions = jest.fn();
