/*
 * Checks CameraUtil against a fake camera and fake device files: when a photo is turned, what
 * address comes back, and that failures end in null with a log entry. device() installs the fakes
 * on the class, records saved pictures, log calls and rotations, and must run before the methods
 * that take, pick or save pictures. Because the fakes sit on the class itself, afterEach removes
 * them again. The last two groups test plain functions and need no device.
 */
import { FakeCamera } from '../platform/testing/camera.fake';
import { FakeDeviceFiles } from '../platform/testing/files.fake';
import { ImageSourceType } from './camera.model';
import { CameraUtil, CameraUtilFacilities, imageCrossOrigin, rotatedSize } from './camera.util';

/**
 * The same photo twice: its file path on the phone, and the address under which the web view shows
 * it.
 */
const PHOTO_PATH = 'file:///camera/1.jpeg';
const PHOTO_ADDRESS = 'http://localhost/_app_file_/camera/1.jpeg';

/**
 * What a test can arrange (camera, files) and what it can inspect afterwards.
 */
interface Device {
  camera: FakeCamera;
  files: FakeDeviceFiles;
  saved: string[];
  /**
   * One entry per console.log call, holding the full argument list of that call.
   */
  logs: unknown[][];
  rotations: { data: string; angle: number }[];
}

/**
 * Call it once at the start of a test. With native false the same fakes act as a browser.
 */
function device(native = true): Device {
  const camera = new FakeCamera();
  const files = new FakeDeviceFiles();
  // The content has to be there under the photo's path, since turning a photo starts from the
  // file's data.
  files.put(PHOTO_PATH, 'UEhPVE8=');
  const saved: string[] = [];
  const facilities: CameraUtilFacilities = {
    camera,
    files,
    isNative: () => native,
    // Numbers its addresses from 1, so a test can tell from "saved-1" that the value came from the
    // first save.
    savePicture: async (dataUrl) => {
      saved.push(dataUrl);
      return `http://localhost/_app_file_/data/saved-${saved.length}.jpeg`;
    },
  };
  CameraUtil.useFacilities(facilities);
  const logs: unknown[][] = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args));
  const rotations: { data: string; angle: number }[] = [];
  // jsdom has no canvas: the turn itself is checked in the browser tests.
  vi.spyOn(CameraUtil, 'rotateRawImage').mockImplementation(async (data, angle = 90) => {
    // A call without an angle is recorded as 90, through the default in the stub's signature.
    rotations.push({ data, angle });
    return 'data:image/jpeg;base64,VFVSTkVE';
  });
  return { camera, files, saved, logs, rotations };
}

// Both steps are needed: restoring the mocks brings back console.log and rotateRawImage, but does
// not touch the facilities set through useFacilities.
afterEach(() => {
  vi.restoreAllMocks();
  CameraUtil.useFacilities(null);
});

describe('CameraUtil.takePicture', () => {
  // Built while the tests are collected, before any device() call, so getOptions must work without
  // facilities.
  const options = CameraUtil.getOptions('camera');

  interface Case {
    model: string;
    autorotate: boolean | null | undefined;
    orientation: string;
    /** The angle the photo is turned by; null when it is handed back as taken. */
    turnedBy: number | null;
  }

  // A turn needs three things: the exact model name, where lower case does not count, a setting
  // other than false, and a known orientation that calls for one. A null or undefined setting
  // counts as on. Portrait-primary gives 270, landscape-primary 180 and portrait-secondary 90,
  // while landscape-secondary is already upright.
  it.each<Case>([
    { model: 'Pixel 8', autorotate: true, orientation: 'portrait-primary', turnedBy: null },
    { model: 'Pixel 8', autorotate: undefined, orientation: 'landscape-primary', turnedBy: null },
    { model: 'et51', autorotate: true, orientation: 'portrait-primary', turnedBy: null },
    { model: 'ET51', autorotate: true, orientation: 'portrait-primary', turnedBy: 270 },
    { model: 'ET51', autorotate: null, orientation: 'portrait-primary', turnedBy: 270 },
    { model: 'ET51', autorotate: undefined, orientation: 'portrait-primary', turnedBy: 270 },
    { model: 'ET51', autorotate: false, orientation: 'portrait-primary', turnedBy: null },
    { model: 'ET51', autorotate: true, orientation: 'landscape-primary', turnedBy: 180 },
    { model: 'ET51', autorotate: true, orientation: 'portrait-secondary', turnedBy: 90 },
    { model: 'ET51', autorotate: true, orientation: 'landscape-secondary', turnedBy: null },
    // An orientation the phone should not report is not guessed at.
    { model: 'ET51', autorotate: true, orientation: 'upside-down', turnedBy: null },
  ])(
    '$model, setting $autorotate, $orientation: turned by $turnedBy',
    async ({ model, autorotate, orientation, turnedBy }) => {
      const { saved, rotations } = device();

      const picture = await CameraUtil.takePicture(options, orientation, model, autorotate);

      // An unturned photo keeps its own address and nothing is written. A turned one exists first
      // as a data URL, so it must be saved, and the address of the saved file is returned.
      if (turnedBy === null) {
        expect(picture).toEqual({ value: PHOTO_ADDRESS, sourceType: ImageSourceType.camera });
        expect(rotations).toEqual([]);
        expect(saved).toEqual([]);
      } else {
        expect(picture).toEqual({
          value: 'http://localhost/_app_file_/data/saved-1.jpeg',
          sourceType: ImageSourceType.camera,
        });
        // The file's stored text reappears unchanged behind the JPEG data URL prefix, which shows
        // that the photo itself was read and handed to the rotation.
        expect(rotations).toEqual([{ data: 'data:image/jpeg;base64,UEhPVE8=', angle: turnedBy }]);
        expect(saved).toEqual(['data:image/jpeg;base64,VFVSTkVE']);
      }
    },
  );

  it('asks the camera with the options it was given', async () => {
    const { camera } = device();
    // The false given to getOptions arrives as correctOrientation. Comparing the whole list of
    // calls also proves that the camera was asked once.
    await CameraUtil.takePicture(CameraUtil.getOptions('photos', false));
    expect(camera.calls).toEqual([
      {
        operation: 'getPhoto',
        options: {
          quality: 50,
          allowEditing: false,
          resultType: 'uri',
          width: 1280,
          height: 1280,
          correctOrientation: false,
          source: 'photos',
        },
      },
    ]);
  });

  it('gives null and logs it when no photo was taken', async () => {
    const { camera, logs } = device();
    // Stands for a camera that returns without a photo; the caller gets null, not an exception.
    camera.photo = null;
    expect(await CameraUtil.takePicture(options, 'portrait-primary', 'ET51')).toBeNull();
    expect(logs).toEqual([['CameraUtil.rotateRawImage ERROR null image taken']]);
  });

  it('gives the web path in a browser', async () => {
    // In a browser the value is the photo's web path, not an address made from its file path.
    device(false);
    expect(await CameraUtil.takePicture(options)).toEqual({
      value: 'blob:camera-1',
      sourceType: ImageSourceType.camera,
    });
  });

  // Both faults lie on the way of a turned photo, so the call below uses a model and orientation
  // that need a turn. Without one, neither the read nor the save would be reached.
  it.each([
    {
      fault: 'the photo file cannot be read',
      // Points the photo at a path the fake files do not hold; the check before it satisfies the
      // type, as photo may be null.
      arrange: (d: Device) => d.camera.photo && (d.camera.photo.path = 'file:///gone.jpeg'),
      log: 'CameraUtil.takePicture ERROR',
    },
    {
      fault: 'the turned photo cannot be saved',
      // Swaps one facility and keeps the others by spreading the current ones, read past the type
      // check with a cast. It has to run after device(), which installs them.
      arrange: () =>
        CameraUtil.useFacilities({
          ...(CameraUtil as unknown as { facilities: CameraUtilFacilities }).facilities,
          savePicture: async () => null,
        }),
      log: 'CameraUtil.takePicture ERROR rotating image',
    },
  ])('gives null and logs it when $fault', async ({ arrange, log }) => {
    const d = device();
    arrange(d);
    expect(await CameraUtil.takePicture(options, 'portrait-primary', 'ET51')).toBeNull();
    // Compares the first argument of each log call, so further details logged with it do not
    // matter.
    expect(d.logs.map(([first]) => first)).toEqual([log]);
  });
});

describe('CameraUtil.pickImages', () => {
  it('gives the picked photos in order, as gallery pictures', async () => {
    const { camera } = device();
    // Picked as 2 before 1, so a sorted result would fail. The blob addresses must not appear in
    // the result: on the phone the value is made from the path.
    camera.picked = [
      { path: 'file:///library/2.jpeg', webPath: 'blob:2' },
      { path: 'file:///library/1.jpeg', webPath: 'blob:1' },
    ];
    expect(await CameraUtil.pickImages(CameraUtil.getOptions('photos'))).toEqual([
      { value: 'http://localhost/_app_file_/library/2.jpeg', sourceType: ImageSourceType.gallery },
      { value: 'http://localhost/_app_file_/library/1.jpeg', sourceType: ImageSourceType.gallery },
    ]);
  });

  // Callers have to test for null; reading a length straight away would throw.
  it('gives null, not an empty list, when nothing was picked', async () => {
    const { logs } = device();
    expect(await CameraUtil.pickImages(CameraUtil.getOptions('photos'))).toBeNull();
    expect(logs).toEqual([['CameraUtil.pickImages ERROR no image selected']]);
  });
});

describe('CameraUtil.savePhoto', () => {
  // On the phone the picture is written once and its file address returned. In a browser the data
  // URL comes back as it was given and nothing is written.
  it.each([
    { native: true, expected: 'http://localhost/_app_file_/data/saved-1.jpeg', written: 1 },
    { native: false, expected: 'data:image/jpeg;base64,RURJVEVE', written: 0 },
  ])('on the phone $native gives $expected', async ({ native, expected, written }) => {
    const { saved } = device(native);
    expect(await CameraUtil.savePhoto('data:image/jpeg;base64,RURJVEVE')).toBe(expected);
    expect(saved.length).toBe(written);
  });
});

describe('rotatedSize', () => {
  // Quarter turns swap width and height, so 1280 by 960 becomes 960 by 1280; 0 and 180 keep them.
  it.each([
    { degrees: 90, expected: { width: 960, height: 1280 } },
    { degrees: 180, expected: { width: 1280, height: 960 } },
    { degrees: 270, expected: { width: 960, height: 1280 } },
    { degrees: 0, expected: { width: 1280, height: 960 } },
  ])('1280 by 960 turned by $degrees fits $expected', ({ degrees, expected }) => {
    expect(rotatedSize(1280, 960, degrees)).toEqual(expected);
  });
});

describe('imageCrossOrigin', () => {
  const page = 'http://localhost:4200';
  // An origin is scheme, host and port together, so port 3000 counts as foreign to a page on 4200.
  // A relative address belongs to the page. The data, blob and capacitor addresses get null too.
  // The value matters for drawing: browsers refuse to read back a canvas that holds a foreign
  // image loaded without CORS.
  it.each([
    { src: 'http://localhost:4200/uploads/a.jpg', expected: null },
    { src: '/uploads/a.jpg', expected: null },
    { src: 'https://server.example/uploads/a.jpg', expected: 'anonymous' },
    { src: 'http://localhost:3000/uploads/a.jpg', expected: 'anonymous' },
    { src: 'data:image/jpeg;base64,AAAA', expected: null },
    { src: 'blob:http://localhost:4200/1', expected: null },
    { src: 'capacitor://localhost/_capacitor_file_/a.jpg', expected: null },
  ])('$src gives $expected', ({ src, expected }) => {
    expect(imageCrossOrigin(src, page)).toBe(expected);
  });
});
