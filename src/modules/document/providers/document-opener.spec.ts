/*
 * Checks that a stored PDF address reaches the system viewer in the form its platform expects, and
 * that each way of not opening ends quietly. The first block calls the address conversion
 * directly. The second builds the opener on an in-memory device that records plug-in calls, so the
 * assertions read the recorded arguments and the console spies. The device must be provided before
 * the opener is injected, because the opener takes it in a field initialiser.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE, Device } from '../../../platform/device';
import { MemoryDevice, createMemoryDevice } from '../../../platform/memory/memory-device';
import { createPreviewDevice } from '../../../platform/preview/preview-device';
import { DocumentOpener, openerFileUrl } from './document-opener';

/**
 * Shared by the address table and the in-memory file system, so a converted address matches a file
 * that exists on the device.
 */
const STORED = 'wallets/1/jane/42/documents/7/document.pdf';

describe('openerFileUrl', () => {
  it.each<[string, string | undefined, string]>([
    [`http://localhost/_app_file_/data/${STORED}`, 'Android', `file:///data/${STORED}`],
    [`capacitor://localhost/_app_file_/var/mobile/${STORED}`, 'iOS', `file:///var/mobile/${STORED}`],
    // Only the platform's own form is turned.
    [`capacitor://localhost/_app_file_/var/mobile/${STORED}`, 'Android', `capacitor://localhost/_app_file_/var/mobile/${STORED}`],
    [`http://127.0.0.1:8100/_app_file_/data/${STORED}`, 'web', `http://127.0.0.1:8100/_app_file_/data/${STORED}`],
    [`file:///data/${STORED}`, 'iOS', `file:///data/${STORED}`],
  ])('hands %s on %s to the opener as %s', (url, platform, opened) => {
    expect(openerFileUrl(url, platform)).toBe(opened);
  });
});

describe('DocumentOpener', () => {
  function setUp(device: Device = createMemoryDevice({ platform: 'Android', files: { [`file:///data/${STORED}`]: '%PDF' } })) {
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE, useValue: device }] });
    return { opener: TestBed.inject(DocumentOpener), device };
  }
  // The opener calls url as a function, so the stub wraps the address; null stands for a document
  // without a stored file.
  const document = (url: string | null) => ({ url: () => url });

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('opens the stored PDF with its media type', async () => {
    const { opener, device } = setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await opener.open(document(`http://localhost/_app_file_/data/${STORED}`));
    expect((device as MemoryDevice).callsOf('fileOpener', 'open').map((c) => c.args)).toEqual([[`file:///data/${STORED}`, 'application/pdf']]);
    expect(log).toHaveBeenCalledWith('File is opened');
  });

  it('logs a file that is not there by its error code alone', async () => {
    const { opener } = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Document 8 is not among the device's files. The opener catches the rejection, so the awaited
    // call still resolves and only the log shows the failure.
    await opener.open(document('http://localhost/_app_file_/data/wallets/1/jane/42/documents/8/document.pdf'));
    expect(error).toHaveBeenCalledWith('Error opening file', 'FileError NOT_FOUND_ERR');
  });

  it('opens nothing for a document without file, or in the browser preview', async () => {
    const { opener, device } = setUp();
    await opener.open(document(null));
    await opener.open({});
    expect((device as MemoryDevice).callsOf('fileOpener')).toEqual([]);
    // A configured test module cannot be changed once something was injected from it, so it is
    // reset before the preview device is provided.
    TestBed.resetTestingModule();
    const preview = setUp(createPreviewDevice());
    await expect(preview.opener.open(document('datas/documents/7/document.pdf'))).resolves.toBeUndefined();
  });
});
