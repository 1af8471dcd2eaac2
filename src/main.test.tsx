import { registerRootComponent } from 'expo';

import { main, MyApp } from './main';
import { calls, initializeCount } from './test/fakes/ads';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

it('asks the ad service to initialise, without waiting, and then runs the app', () => {
  main();
  expect(initializeCount).toBe(1);
  expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
  // Start-up loads no ad of its own.
  expect(calls).toEqual([]);
});
