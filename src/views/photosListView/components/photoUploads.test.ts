/*
 * Drives PhotoUploads with scripted pickers and the real LoggerService over a stubbed fetch. setUp
 * wraps the stub so that upload requests are logged, can be made to fail by file name, and can be
 * held back until the test lets them go. Requests and screen callbacks land in one shared events
 * array, so a single comparison checks both what happened and in which order. The tests cover
 * plain picks, picker errors, resuming after a failure, and a pick made while an upload is
 * running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeImagePicker, fakeImage } from '../../../platform/imagePicker/fake';
import type { ImagePicker } from '../../../platform/imagePicker';
import { MemoryDeviceStore } from '../../../platform/store/fake';
import { KeyValueStore } from '../../../platform/store/KeyValueStore';
import { LoggerService } from '../../../services/LoggerService';
import { LoginService } from '../../../services/LoginService';
import { stubFetchWithStandin } from '../../../services/testStandin';
import { PhotoUploads } from './photoUploads';

const POINT = '1001';

// Stubs are undone after each test, so a replaced global or environment value does not leak into
// the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

/**
 * A signed-in service against the stand-in, and the uploads of a photos header over it.
 * `events` lists, in order, the screen's callbacks and the upload requests as they go out;
 * the uploads named in `failing` answer 500.
 */
async function setUp(picker: ImagePicker, failingNames: string[] = []) {
  const failing = new Set(failingNames);
  const standin = stubFetchWithStandin();
  // The login and the logger service share this store, which is how the uploads come to run as the
  // signed-in user.
  const store = new KeyValueStore(new MemoryDeviceStore());
  const { email, password } = standin.credentials.staff;
  await new LoginService(store).login(email, password);
  const events: string[] = [];
  // The stub's own behaviour is taken before it is replaced below; looked up later, it would be
  // the wrapper itself and call itself without end.
  const inner = standin.fetchMock.getMockImplementation()!;
  let release: (() => void) | null = null;
  const held = { next: false };
  standin.fetchMock.mockImplementation(async (input, init) => {
    // Only uploads are logged and steered; other requests, such as the login's, pass straight
    // through.
    if (!String(input).endsWith('photo/upload.json')) return inner(input, init);
    const name = (JSON.parse(String(init?.body)) as { filename: string }).filename;
    events.push(`upload ${name}`);
    // The flag is cleared before the wait, so one hold() stops a single upload and those after it
    // run freely.
    if (held.next) {
      held.next = false;
      await new Promise<void>((r) => (release = r));
    }
    return failing.has(name) ? new Response('{}', { status: 500 }) : inner(input, init);
  });
  const service = new LoggerService(store);
  const uploads = new PhotoUploads({
    picker,
    upload: (queue) => service.uploadMeasurinPointImage(queue, POINT),
    onStart: () => events.push('waiting'),
    onDone: () => events.push('refresh'),
    onFailed: () => events.push('failed'),
  });
  // release is wrapped in a function because the variable is still null here; it is filled only
  // when a held upload starts waiting. failing is the live set, so a test can clear it between
  // picks.
  return { uploads, events, failing, hold: () => (held.next = true), release: () => release?.() };
}

/**
 * The placeholder head is listed too, so a queue with nothing left to send still has one entry.
 */
const queued = (uploads: PhotoUploads) => uploads.pickedFiles.map((f) => f.path);

describe('adding photos', () => {
  it.each([
    ['a cancelled camera', createFakeImagePicker({ camera: [null] }), 'camera', []],
    ['an empty gallery pick', createFakeImagePicker({ gallery: [[]] }), 'gallery', []],
    [
      'a camera picture',
      createFakeImagePicker({ camera: [fakeImage('/DCIM/Camera/IMG_1.jpg')] }),
      'camera',
      ['upload IMG_1.jpg'],
    ],
    [
      'three gallery images, in pick order',
      createFakeImagePicker({
        gallery: [[fakeImage('/p/c.jpg'), fakeImage('/p/a.jpg'), fakeImage('/p/b.jpg')]],
      }),
      'gallery',
      ['upload c.jpg', 'upload a.jpg', 'upload b.jpg'],
    ],
  ] as const)(
    '%s: waits, sends what was picked, then asks for the list',
    async (_case, picker, source, sent) => {
      const { uploads, events } = await setUp(picker);
      await uploads.pickAndUpload(source);
      expect(events).toEqual(['waiting', ...sent, 'refresh']);
      expect(queued(uploads)).toEqual(['']);
      expect(uploads.running).toBe(false);
    },
  );

  it('treats a picker failure as nothing picked', async () => {
    const picker: ImagePicker = {
      takePicture: () => Promise.reject(new Error('camera permission denied')),
      pickImages: () => Promise.reject(new Error('gallery permission denied')),
    };
    // The rejection must not reach the caller: the upload still runs, with nothing to send, and
    // ends in a refresh.
    const { uploads, events } = await setUp(picker);
    await uploads.pickAndUpload('camera');
    expect(events).toEqual(['waiting', 'refresh']);
  });

  it('after a failure stops waiting, keeps the unsent images and sends them first next time, none twice', async () => {
    const picker = createFakeImagePicker({
      gallery: [
        [fakeImage('/p/a.jpg'), fakeImage('/p/b.jpg'), fakeImage('/p/c.jpg')],
        [fakeImage('/p/d.jpg')],
      ],
    });
    const { uploads, events, failing } = await setUp(picker, ['b.jpg']);
    await uploads.pickAndUpload('gallery');
    expect(events).toEqual(['waiting', 'upload a.jpg', 'upload b.jpg', 'failed']);
    // a.jpg was accepted and left the queue, b.jpg failed and stays, and c.jpg was not tried.
    expect(queued(uploads)).toEqual(['', '/p/b.jpg', '/p/c.jpg']);
    expect(uploads.running).toBe(false);

    // The array is emptied in place because the callbacks hold this same array.
    events.length = 0;
    failing.clear();
    await uploads.pickAndUpload('gallery');
    expect(events).toEqual(['waiting', 'upload b.jpg', 'upload c.jpg', 'upload d.jpg', 'refresh']);
    expect(queued(uploads)).toEqual(['']);
  });

  it('is running while images are on their way, and a pick finishing meanwhile joins that upload', async () => {
    const picker = createFakeImagePicker({ gallery: [[fakeImage('/p/a.jpg')], [fakeImage('/p/late.jpg')]] });
    const { uploads, events, hold, release } = await setUp(picker);
    hold();
    const first = uploads.pickAndUpload('gallery');
    // The second pick must come while a.jpg is held at the service, so the test waits until that
    // request has been logged.
    await vi.waitFor(() => expect(events).toContain('upload a.jpg'));
    expect(uploads.running).toBe(true);
    // This call returns without waiting for the upload: it finds one running, adds late.jpg to its
    // queue and leaves. Hence one "waiting" and one "refresh" for two picks.
    await uploads.pickAndUpload('gallery');
    release();
    await first;
    expect(events).toEqual(['waiting', 'upload a.jpg', 'upload late.jpg', 'refresh']);
  });
});
