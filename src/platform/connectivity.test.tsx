// Android's native side reports the system's own validation of the network with each report.
import { runsWithoutRequestsOfItsOwn } from '../test/connectivity_run';

jest.unmock('@react-native-community/netinfo');

runsWithoutRequestsOfItsOwn();
