// The package's own in-memory stand-in, for every app test.
module.exports = jest.requireActual(
  '@react-native-async-storage/async-storage/jest/async-storage-mock',
);
