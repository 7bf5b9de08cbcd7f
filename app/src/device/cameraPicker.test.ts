import { describe, expect, it, vi } from 'vitest';
import { BrowserCameraPicker, chooseFile } from './cameraPicker';

describe('chooseFile', () => {
  it('asks for a photo from the rear camera and answers null when the user backs out', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const chosen = chooseFile('camera');
    const input = document.querySelector('input[type=file]');
    expect(input?.getAttribute('accept')).toBe('image/*');
    expect(input?.getAttribute('capture')).toBe('environment');
    expect(click).toHaveBeenCalledOnce();
    input?.dispatchEvent(new Event('cancel'));
    expect(await chosen).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
    click.mockRestore();
  });
});

describe('BrowserCameraPicker', () => {
  const photo = new File([new Uint8Array([1, 2, 3])], 'camera.jpg', { type: 'image/jpeg' });

  it('stores the photo at quality 15 of 100 and answers its path and folder', async () => {
    const store = vi.fn(async () => '/photos/IMG_20261222_101500_123.jpg');
    const picker = new BrowserCameraPicker({ store }, async () => photo);
    expect(await picker.pickImage({ source: 'camera', imageQuality: 15 })).toEqual({
      path: '/photos/IMG_20261222_101500_123.jpg',
      parentPath: '/photos',
    });
    expect(store).toHaveBeenCalledWith(photo, 0.15, expect.any(Date));
  });

  it('stores nothing when the user backs out of the camera', async () => {
    const store = vi.fn(async () => '/photos/x.jpg');
    const picker = new BrowserCameraPicker({ store }, async () => null);
    expect(await picker.pickImage({ source: 'camera', imageQuality: 15 })).toBeNull();
    expect(store).not.toHaveBeenCalled();
  });
});
