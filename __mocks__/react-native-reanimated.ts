// The package's own stand-in, for every app test: animations end at once.
module.exports = jest.requireActual('react-native-reanimated/mock');
