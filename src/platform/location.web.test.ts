import { PositionTimeoutError } from './locationTypes';
import { locationPort } from './location.web';

const mockLastKnown = jest.fn();
const mockCurrent = jest.fn();
jest.mock('./locationExpo', () => ({
  expoLocation: { lastKnownPosition: () => mockLastKnown(), currentPosition: (o: unknown) => mockCurrent(o) },
}));

test('the browser port hands each ask, its options and its failures to expo-location', async () => {
  const fix = { latitude: 22.5, longitude: 88.3, mocked: false };
  mockLastKnown.mockResolvedValueOnce(null).mockResolvedValueOnce(fix);
  await expect(locationPort.current.lastKnownPosition()).resolves.toBeNull();
  await expect(locationPort.current.lastKnownPosition()).resolves.toEqual(fix);
  mockCurrent.mockResolvedValueOnce(fix).mockRejectedValueOnce(new PositionTimeoutError(500));
  await expect(locationPort.current.currentPosition({ accuracy: 'high', timeoutMs: 500 })).resolves.toEqual(fix);
  await expect(locationPort.current.currentPosition({ accuracy: 'low' })).rejects.toBeInstanceOf(PositionTimeoutError);
  expect(mockCurrent.mock.calls).toEqual([[{ accuracy: 'high', timeoutMs: 500 }], [{ accuracy: 'low' }]]);
});
