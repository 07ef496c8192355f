import { recordedFileOpener } from '@/platform/fileOpener';
import { recordingFileShare } from '@/platform/fileShare';
import { temporaryFolderFiles } from '@/platform/files';
import * as clientErrors from '@/services/telemetry/clientErrors';
import * as snackbars from '@/ui-kit/snackbars';

import { downloadTripReceipt, receiptFileName, shareTripReceipt } from './tripReceiptActions';

const RIDE = { _id: 'a/b:7', bookingStatus: 'Completed', amount: { payableByUser: 50 } };
const open = { isOpen: () => true };
const closed = { isOpen: () => false };

afterEach(() => jest.restoreAllMocks());

test('the file name is sanitised', () => {
  expect(receiptFileName(RIDE)).toBe('receipt_a-b-7.pdf');
});

test('leaving the ride detail during a download saves the file but confirms and opens nothing', async () => {
  const success = jest.spyOn(snackbars, 'showSuccessSnackbar');
  await downloadTripReceipt(RIDE, closed);
  expect(recordedFileOpener.opened).toEqual([]);
  expect(recordingFileShare.shared).toEqual([]);
  expect(success).not.toHaveBeenCalled();
});

test.each([
  ['download', () => downloadTripReceipt(RIDE, open)],
  ['share', () => shareTripReceipt(RIDE, open)],
])('a failed %s is reported with its action and shown', async (action, run) => {
  const report = jest.spyOn(clientErrors, 'reportClientError');
  const error = jest.spyOn(snackbars, 'showErrorSnackbar');
  temporaryFolderFiles.refuseDownloads = true;
  jest.spyOn(temporaryFolderFiles, 'saveToAppFolder').mockRejectedValue(new Error('disk full'));
  recordingFileShare.failWith = new Error('no share sheet');
  await run();
  const call = report.mock.calls.filter(([context]) => context.surface === 'passenger_ride_receipt').at(-1);
  expect(call?.[0]).toEqual({ surface: 'passenger_ride_receipt', action });
  expect(call?.[1]).toMatch(new RegExp(`^Ride receipt PDF failed \\(${action}\\): Error: `));
  expect(error).toHaveBeenCalledWith('The trip receipt could not be made. Please try again.', 'Something went wrong');
});

test.each<[string, boolean, string]>([
  ['Downloads', false, 'The trip receipt is saved in Downloads.'],
  ["the app's folder when Downloads is refused", true, "Downloads could not be used, so the trip receipt is saved in the app's own files. It opens next; you can share it from there."],
])('the confirmation names where the receipt went: %s', async (_name, refuse, message) => {
  const success = jest.spyOn(snackbars, 'showSuccessSnackbar');
  temporaryFolderFiles.refuseDownloads = refuse;
  await downloadTripReceipt(RIDE, open);
  expect(temporaryFolderFiles.written.map((f) => f.folder)).toEqual([refuse ? 'appStorage' : 'downloads']);
  expect(success).toHaveBeenCalledWith(message, { title: 'Saved' });
  expect(recordedFileOpener.opened).toHaveLength(1);
});

test('a folder the phone names is the one the confirmation names', async () => {
  const success = jest.spyOn(snackbars, 'showSuccessSnackbar');
  jest.spyOn(temporaryFolderFiles, 'saveToDownloads').mockResolvedValue({ uri: 'content://docs/receipt.pdf', folder: 'downloads', place: 'Download/Vanto Rides' });
  await downloadTripReceipt(RIDE, open);
  expect(success).toHaveBeenCalledWith('The trip receipt is saved in the folder Download/Vanto Rides.', { title: 'Saved' });
  expect(recordedFileOpener.opened.map((o) => o.path)).toEqual(['content://docs/receipt.pdf']);
});
