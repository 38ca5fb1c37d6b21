import { ImageManipulator } from 'expo-image-manipulator';

import { takeControlPicture } from './takeControlPicture';

const resize = jest.fn();
const saveAsync = jest.fn();
const released: string[] = [];

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

beforeEach(() => {
  released.length = 0;
  resize.mockReset();
  saveAsync.mockReset().mockResolvedValue({ uri: 'file:///cache/reduced.jpg', width: 500 });
  const context = {
    resize: (size: object) => (resize(size), context),
    renderAsync: async () => ({ saveAsync, release: () => released.push('image') }),
    release: () => released.push('context'),
  };
  jest
    .mocked(ImageManipulator.manipulate)
    .mockReset()
    .mockReturnValue(context as never);
});

const cameraGiving = (picture: { uri: string; width: number; height: number }) => ({
  takePictureAsync: jest.fn().mockResolvedValue(picture),
});

it('reduces a wider picture to a JPEG 500 wide at quality 0.5, and frees the native images', async () => {
  const camera = cameraGiving({ uri: 'file:///camera/1.jpg', width: 4032, height: 3024 });

  await expect(takeControlPicture(camera)).resolves.toBe('file:///cache/reduced.jpg');

  expect(camera.takePictureAsync).toHaveBeenCalledWith(
    expect.objectContaining({ quality: 0.5, imageType: 'jpg', base64: false }),
  );
  expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///camera/1.jpg');
  expect(resize).toHaveBeenCalledWith({ width: 500 });
  expect(saveAsync).toHaveBeenCalledWith({ compress: 0.5, format: 'jpeg' });
  expect(released.sort()).toEqual(['context', 'image']);
});

it.each([
  ['500 wide is kept as it is', 500, 'file:///camera/2.jpg'],
  ['narrower is kept as it is', 320, 'file:///camera/2.jpg'],
  // A camera that does not say how wide its picture is.
  ['of unknown width is reduced', 0, 'file:///cache/reduced.jpg'],
])('a picture %s', async (_case, width, location) => {
  const camera = cameraGiving({ uri: 'file:///camera/2.jpg', width, height: 240 });
  await expect(takeControlPicture(camera)).resolves.toBe(location);
});

it('fails when the reduction fails, after freeing what it made', async () => {
  saveAsync.mockRejectedValue(new Error('disk full'));
  const camera = cameraGiving({ uri: 'file:///camera/3.jpg', width: 1280, height: 720 });

  await expect(takeControlPicture(camera)).rejects.toThrow('disk full');
  expect(released.sort()).toEqual(['context', 'image']);
});
