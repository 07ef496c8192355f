import { crashReporterSnapshot } from '../../platform/crashReporter';
import { Locator } from '../../platform/locator';
import { CompanyConfigService } from '../../services/companyConfig/companyConfigService';
import { DriverSocketController } from '../../services/live/driverSocketController';
import { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { resumeResync } from './driverResumeObserver';

let home: BasehomeControllerDriver;
let socket: DriverSocketController;
let reconnects: jest.SpyInstance;
let pending: jest.SpyInstance;

let config: jest.SpyInstance;

beforeEach(() => {
  config = jest.spyOn(CompanyConfigService, 'get').mockResolvedValue({} as Awaited<ReturnType<typeof CompanyConfigService.get>>);
  home = Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver());
  jest.spyOn(home, 'checkDriverRideStatus').mockResolvedValue(undefined);
  pending = jest.spyOn(home, 'fetchPendingBookings').mockResolvedValue(undefined);
  // Not put through onInit: nothing connects.
  socket = new DriverSocketController();
  Locator.put(DriverSocketController, socket, { permanent: true });
  reconnects = jest.spyOn(socket, 'forceReconnect').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test.each([
  [3, true, ['resume_active_ride_screen_3'], true],
  [2, false, ['resume_active_ride_screen_2'], true],
  [0, true, [], true],
  [0, false, ['resume_idle_offline'], true],
  [4, true, [], false],
  [1, false, ['resume_idle_offline'], false],
])('stage %i, connected %s: reconnects %j', (stage, connected, reasons, refreshesOffers) => {
  home.setScreenCounter(stage);
  socket.setConnected(connected);
  resumeResync();
  expect(reconnects.mock.calls.map(([reason]) => reason)).toEqual(reasons);
  expect(pending).toHaveBeenCalledTimes(refreshesOffers ? 1 : 0);
  expect(config).toHaveBeenCalledTimes(1);
  expect(crashReporterSnapshot().logs.filter((l) => l.startsWith('driver.resume_resync'))).toHaveLength(1);
});
