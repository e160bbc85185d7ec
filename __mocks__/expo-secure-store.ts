// The app's tests get this secure store (a mock beside node_modules needs no jest.mock): it keeps
// what is stored for the test file, since jest-expo's own returns undefined, and each call is a
// jest.fn() a test reads or makes fail.
const stored = new Map<string, string>();

export const isAvailableAsync = jest.fn(async () => true);
export const getItemAsync = jest.fn(async (key: string) => stored.get(key) ?? null);
export const setItemAsync = jest.fn(
  async (key: string, value: string) => void stored.set(key, value),
);
export const deleteItemAsync = jest.fn(async (key: string) => void stored.delete(key));
