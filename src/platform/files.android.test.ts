// The phone's Download folder through the system's document store (expo-file-system's
// storage access, replaced here): the captain grants the folder, a second save of the same
// name replaces the first, and a refusal is the port's own error.
jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  StorageAccessFramework: {
    getUriForDirectoryInRoot: jest.fn((folder: string) => `content://com.android.externalstorage.documents/tree/primary%3A${folder}`),
    requestDirectoryPermissionsAsync: jest.fn(),
    readDirectoryAsync: jest.fn(),
    createFileAsync: jest.fn(),
    writeAsStringAsync: jest.fn(),
    deleteAsync: jest.fn(),
  },
}));

import { StorageAccessFramework as SAF } from 'expo-file-system/legacy';

import { files, FileSystemRefusedError, folderLabel } from './files.android';

const TREE = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
const doc = (name: string) => `${TREE}/document/primary%3ADownload%2F${encodeURIComponent(name)}`;
const granted = jest.mocked(SAF.requestDirectoryPermissionsAsync);
const listing = jest.mocked(SAF.readDirectoryAsync);
const create = jest.mocked(SAF.createFileAsync);
const write = jest.mocked(SAF.writeAsStringAsync);
const remove = jest.mocked(SAF.deleteAsync);
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

beforeEach(() => {
  granted.mockReset().mockResolvedValue({ granted: true, directoryUri: TREE });
  listing.mockReset().mockResolvedValue([doc('other.pdf')]);
  create.mockReset().mockImplementation(async (_dir, name) => doc(`${name}.pdf`));
  write.mockReset().mockResolvedValue(undefined);
  remove.mockReset().mockResolvedValue(undefined);
});

test('a new receipt is created in the granted Download folder and written whole', async () => {
  await expect(files.saveToDownloads(PDF, 'receipt_B7.pdf', 'application/pdf')).resolves.toEqual({ uri: doc('receipt_B7.pdf'), folder: 'downloads', place: 'Download' });
  expect(granted).toHaveBeenCalledWith(TREE);
  expect(create).toHaveBeenCalledWith(TREE, 'receipt_B7', 'application/pdf');
  expect(write).toHaveBeenCalledWith(doc('receipt_B7.pdf'), 'JVBERg==', { encoding: 'base64' });
});

test('a second save of the same name replaces the document already there, never writing over it', async () => {
  // Writing over it would keep the tail of a longer first file: the document store's "w" does not truncate.
  listing.mockResolvedValue([doc('other.pdf'), doc('receipt B7.pdf')]);
  await expect(files.saveToDownloads(PDF, 'receipt B7.pdf', 'application/pdf')).resolves.toMatchObject({ uri: doc('receipt B7.pdf') });
  expect(remove).toHaveBeenCalledWith(doc('receipt B7.pdf'));
  expect(remove.mock.invocationCallOrder[0]!).toBeLessThan(create.mock.invocationCallOrder[0]!);
  expect(write).toHaveBeenCalledWith(doc('receipt B7.pdf'), 'JVBERg==', { encoding: 'base64' });
});

test('a document that cannot be deleted stays, and the new file is saved beside it under its own name', async () => {
  listing.mockResolvedValue([doc('receipt_B7.pdf')]);
  remove.mockRejectedValue(new Error('not deletable'));
  create.mockResolvedValue(doc('receipt_B7 (1).pdf'));
  await expect(files.saveToDownloads(PDF, 'receipt_B7.pdf', 'application/pdf')).resolves.toMatchObject({ uri: doc('receipt_B7 (1).pdf') });
  expect(write).toHaveBeenCalledWith(doc('receipt_B7 (1).pdf'), 'JVBERg==', { encoding: 'base64' });
});

test.each([
  ['the captain picks no folder', () => granted.mockResolvedValue({ granted: false }), /no folder picked/],
  ['the document store refuses the write', () => write.mockRejectedValue(new Error('EACCES')), /not writable: Error: EACCES/],
])('%s: the save fails with the port error', async (_name, fault, message) => {
  fault();
  const saving = files.saveToDownloads(PDF, 'receipt_B7.pdf', 'application/pdf');
  await expect(saving).rejects.toBeInstanceOf(FileSystemRefusedError);
  await expect(saving).rejects.toThrow(message);
});

describe('Android 11 and later, whose picker grants only a folder inside Download', () => {
  const PICKED = 'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FVanto%20Rides';
  const inPicked = (name: string) => `${PICKED}/document/primary%3ADownload%2FVanto%20Rides%2F${encodeURIComponent(name)}`;

  beforeEach(() => {
    granted.mockResolvedValue({ granted: true, directoryUri: PICKED });
    listing.mockResolvedValue([]);
    create.mockImplementation(async (_dir, name) => inPicked(`${name}.pdf`));
  });

  test('the picker opens at Download; the file lands in the folder picked there, named back to the user', async () => {
    await expect(files.saveToDownloads(PDF, 'receipt_B7.pdf', 'application/pdf')).resolves.toEqual({
      uri: inPicked('receipt_B7.pdf'),
      folder: 'downloads',
      place: 'Download/Vanto Rides',
    });
    expect(granted).toHaveBeenCalledWith(TREE);
  });

  test('the next save goes to the same folder without asking again; a folder that fails is asked for anew', async () => {
    await files.saveToDownloads(PDF, 'receipt_B7.pdf', 'application/pdf');
    await files.saveToDownloads(PDF, 'receipt_B8.pdf', 'application/pdf');
    expect(granted).toHaveBeenCalledTimes(1);
    write.mockRejectedValueOnce(new Error('Permission Denial'));
    await expect(files.saveToDownloads(PDF, 'receipt_B9.pdf', 'application/pdf')).resolves.toMatchObject({ place: 'Download/Vanto Rides' });
    expect(granted).toHaveBeenCalledTimes(2);
  });
});

test.each([
  ['content://com.android.externalstorage.documents/tree/primary%3ADownload', 'Download'],
  ['content://com.android.externalstorage.documents/tree/primary%3ADocuments%2FReceipts', 'Documents/Receipts'],
  ['content://com.android.externalstorage.documents/tree/1A2B-3C4D%3APDFs', 'PDFs'],
])('the folder %s reads %s', (uri, label) => {
  expect(folderLabel(uri)).toBe(label);
});
