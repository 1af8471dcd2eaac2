// Native SDKs are absent under Jest: the libraries' own mocks where they ship one, the app's
// programmable fakes for its own platform modules.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
