/*
 * Checks the phone's photo path in two halves: picking a picture and turning it into a scaled
 * JPEG, then turning a local file into a form part. The native Expo modules are replaced by bare
 * mocks, so a test first scripts the gallery's answer, the decoder or the file info, and then
 * calls photoPicker or photoFiles. The fake decoder logs its calls in one array, which lets a test
 * assert the order of resizing, saving and releasing and not only that they happened.
 */
import { File } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { photoFiles } from './photo_files';
import { photoPicker } from './photo_picker';
import { NotAPictureError } from './platform_services';

// Jest hoists these mock calls above the imports, so the modules under test already load the
// fakes.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

/** A manipulation context over a decoded picture of the given size, recording what is asked. */
function pictureOf(width: number, height: number, decodeError?: Error) {
  // One log shared by the context and the images it renders, so their calls can be compared as a
  // single sequence.
  const calls: unknown[] = [];
  let size = { width, height };
  const context = {
    resize: jest.fn((next: { width: number; height: number }): void => {
      calls.push(['resize', next]);
      size = next;
    }),
    renderAsync: jest.fn(async () => {
      if (decodeError) throw decodeError;
      // Each image keeps the size it was rendered at; a later resize changes only what the next
      // render gives.
      const rendered = size;
      return {
        ...rendered,
        saveAsync: jest.fn(async (options: unknown) => {
          calls.push(['save', rendered, options]);
          return { uri: 'file:///cache/scaled.jpg', ...rendered };
        }),
        release: jest.fn(() => calls.push(['release image', rendered])),
      };
    }),
    release: jest.fn(() => calls.push(['release'])),
  };
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return calls;
}

/**
 * The asset claims a size of 0 by 0, so a right result can only come from the decoded picture's
 * size.
 */
const picked = (uri: string) =>
  jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [{ uri, width: 0, height: 0 }] });

// Clears recorded calls but not scripted answers, so each test sets the answers it depends on.
beforeEach(() => jest.clearAllMocks());

describe('photo picker', () => {
  // With a limit of 1200, 4000 by 3000 becomes 1200 by 3000 * 1200 / 4000 = 900. A width of
  // exactly 1200 is not above the limit, so there is no second render.
  test.each([
    ['a wide picture is scaled down to the width, keeping its proportions', 4000, 3000, { width: 1200, height: 900 }],
    ['a narrow picture keeps its size', 800, 1200, undefined],
    ['a picture exactly as wide keeps its size', 1200, 50, undefined],
  ])('%s, then written as JPEG at the quality asked', async (_case, width, height, resized) => {
    const calls = pictureOf(width, height);
    picked('content://media/picked.png');
    await expect(photoPicker.pick({ maxWidth: 1200, quality: 75 })).resolves.toEqual({
      uri: 'file:///cache/scaled.jpg',
    });
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('content://media/picked.png');
    const size = resized ?? { width, height };
    // Every decoded picture is released: the full-size one before the scaled one is made.
    expect(calls).toEqual([
      ...(resized
        ? [
            ['release image', { width, height }],
            ['resize', resized],
          ]
        : []),
      ['save', size, { format: 'jpeg', compress: 0.75 }],
      ['release image', size],
      ['release'],
    ]);
    expect(launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'] }));
  });

  test('a cancel answers nothing and decodes nothing', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null });
    await expect(photoPicker.pick({ maxWidth: 1200, quality: 75 })).resolves.toBeUndefined();
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  test('a file that cannot be decoded fails the pick as no picture, and is let go', async () => {
    const calls = pictureOf(10, 10, new Error('decode failed'));
    picked('content://media/notes.jpg');
    // The promise is held so that both assertions look at the same pick.
    const failure = photoPicker.pick({ maxWidth: 1200, quality: 75 });
    await expect(failure).rejects.toBeInstanceOf(NotAPictureError);
    await expect(failure).rejects.toMatchObject({ cause: new Error('decode failed') });
    // No image came out of the failed render, so only the context is left to release.
    expect(calls).toEqual([['release']]);
  });

  test('a refused gallery fails the pick', async () => {
    jest.mocked(launchImageLibraryAsync).mockRejectedValue(new Error('permission refused'));
    await expect(photoPicker.pick({ maxWidth: 1200, quality: 75 })).rejects.toThrow('permission refused');
  });
});

describe('photo files', () => {
  const fileWith = (info: { exists: boolean; size?: number } | Error) =>
    jest.mocked(File).mockImplementation(
      (uri) =>
        ({
          uri,
          // Throws when called, not when the File is constructed, so the failure comes from
          // reading the file's state.
          info: () => {
            if (info instanceof Error) throw info;
            return info;
          },
        }) as never,
    );

  test('a file with bytes becomes the Android file part under the given name', async () => {
    fileWith({ exists: true, size: 2048 });
    await expect(photoFiles.formPart('file:///cache/scaled.jpg', 'product.jpg')).resolves.toEqual({
      uri: 'file:///cache/scaled.jpg',
      name: 'product.jpg',
      type: 'image/jpeg',
    });
  });

  test.each([
    ['a missing file', { exists: false }],
    ['an empty file', { exists: true, size: 0 }],
    ['a file of unknown size', { exists: true }],
    ['an unreadable file', new Error('no access')],
  ])('%s fails before any upload', async (_case, info) => {
    fileWith(info);
    await expect(photoFiles.formPart('file:///cache/gone.jpg', 'product.jpg')).rejects.toThrow();
  });
});
