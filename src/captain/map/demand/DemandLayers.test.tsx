import { runInAction } from 'mobx';
import { act } from '@testing-library/react-native';

import { Locator } from '@/platform/locator';
import { renderScreen } from '@/testing/renderScreen';
import { BasehomeControllerDriver } from '../../home/basehomeControllerDriver';
import { CaptainHomeMap } from '../CaptainHomeMap';
import { demandStateOf } from './demandState';
import { demandZonePolygon } from './demandZones';

const ring = [[88.36, 22.57], [88.37, 22.57], [88.37, 22.58]];
const idless = (color: string) => demandZonePolygon({ color, polygon: { coordinates: [ring] } })!;

async function mount(c: BasehomeControllerDriver) {
  const screen = await renderScreen(<CaptainHomeMap controller={c} />);
  await screen.settle();
  return screen;
}

test('zones that share an id are all drawn on the home stage, and none on a ride', async () => {
  const c = Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver());
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const screen = await mount(c);
  act(() => runInAction(() => (demandStateOf(c).demandZonePolygons = [idless('#111111')])));
  act(() => runInAction(() => (demandStateOf(c).demandZonePolygons = [idless('#111111'), idless('#222222')])));
  expect(screen.getAllByTestId('map.polygon.zone_3')).toHaveLength(2);
  expect(errors.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
  act(() => c.setScreenCounter(2));
  expect(screen.queryAllByTestId('map.polygon.zone_3')).toHaveLength(0);
  errors.mockRestore();
});
