// The package's own stand-in, for every app test: there are no worklet threads here.
module.exports = jest.requireActual('react-native-worklets/src/mock');
