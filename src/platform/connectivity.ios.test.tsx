// iOS's native side reports no reachability: the library's JavaScript would check it by itself.
import { runsWithoutRequestsOfItsOwn } from '../test/connectivity_run';

jest.unmock('@react-native-community/netinfo');

runsWithoutRequestsOfItsOwn();
