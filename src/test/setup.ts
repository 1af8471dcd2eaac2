// Native SDKs are absent under Jest: the libraries' own mocks where they ship one, the app's
// programmable fakes for its own platform modules.
import { NativeModules } from 'react-native';

import { installFakeAdModules } from './ads_native_modules';
import { installFakeNetInfoModule } from './fakes/netinfo_native';
import { installFakeWebViewModule } from './fakes/webview_module';

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The ad library's native side, for the tests that run its own JavaScript.
installFakeAdModules(NativeModules);
// The connectivity library's native module, for the tests that run its own JavaScript.
installFakeNetInfoModule(NativeModules);
// The patched web view's native module, for its own JavaScript and for downloads.
installFakeWebViewModule(NativeModules);
