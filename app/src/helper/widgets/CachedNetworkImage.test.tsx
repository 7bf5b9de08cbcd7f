/*
 * Takes the picture component through loading, shown and failed with a loader whose promise is
 * settled by hand. The image element's own load and error events are fired by hand as well, so
 * each stage can be checked before the next begins. Failures are tried at three points: the
 * address, the loader and the drawn image.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { PictureLoader, PictureSource } from '../../device/imageCache/pictureLoader';
import { CachedNetworkImage } from './CachedNetworkImage';

const url = 'http://localhost:8080/api/vyn_api/images/kursi-1.jpg';

function controlledLoader() {
  // Holds the handles of the latest load only. Until the component has asked for a picture it is
  // null, and settling does nothing.
  let settle: { resolve(source: PictureSource): void; reject(error: Error): void } | null = null;
  const asked: string[] = [];
  const loader: PictureLoader = {
    load: (wanted) => {
      asked.push(wanted);
      return new Promise((resolve, reject) => {
        settle = { resolve, reject };
      });
    },
  };
  return {
    loader,
    asked,
    resolve: (source: PictureSource) => settle?.resolve(source),
    reject: () => settle?.reject(new Error('404')),
  };
}

function renderImage(loader: PictureLoader, address = url) {
  return render(
    <CachedNetworkImage
      url={address}
      alt="Asset picture"
      loader={loader}
      placeholder={<span>loading</span>}
      errorWidget={<span>broken</span>}
      fadeInDurationMs={2000}
    />,
  );
}

describe('CachedNetworkImage', () => {
  it('shows the placeholder until the cached bytes are drawn, then fades them in', async () => {
    const pictures = controlledLoader();
    renderImage(pictures.loader);
    expect(screen.getByText('loading')).toBeTruthy();
    pictures.resolve({ kind: 'bytes', picture: new Blob(['jpeg']) });
    const image = await screen.findByRole('img', { name: 'Asset picture' });
    expect(image.getAttribute('src')).toMatch(/^blob:/);
    // The bytes have arrived but the image has not reported its load, so it is on the page and
    // still transparent. Only the load event takes the placeholder away and starts the fade.
    expect(getComputedStyle(image).opacity).toBe('0');
    fireEvent.load(image);
    expect(screen.queryByText('loading')).toBeNull();
    expect(getComputedStyle(image).opacity).toBe('1');
    // The animation's name is generated, so only the end is matched: the 2000 ms passed in and the
    // default easing.
    expect(getComputedStyle(image).animation).toMatch(/ 2000ms ease-in$/);
  });

  it('loads the address itself when there is no cache', async () => {
    const pictures = controlledLoader();
    renderImage(pictures.loader);
    pictures.resolve({ kind: 'direct' });
    expect((await screen.findByRole('img')).getAttribute('src')).toBe(url);
  });

  it.each([
    ['the server has no such picture', (p: ReturnType<typeof controlledLoader>) => p.reject()],
    [
      'the bytes are not a picture',
      async (p: ReturnType<typeof controlledLoader>) => {
        // The address has to resolve first, because the image element exists only then. Its error
        // event then marks the same URL as failed that a rejected load would.
        p.resolve({ kind: 'direct' });
        fireEvent.error(await screen.findByRole('img'));
      },
    ],
  ])('shows the error widget when %s', async (_case, fail) => {
    const pictures = controlledLoader();
    renderImage(pictures.loader);
    await fail(pictures);
    expect(await screen.findByText('broken')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  // The first two do not parse as a URL at all; the third parses, but its protocol is neither http
  // nor https.
  it.each(['', 'not an address', 'javascript:alert(1)'])(
    'shows the error widget for %j without loading anything',
    (address) => {
      const pictures = controlledLoader();
      renderImage(pictures.loader, address);
      // Found without waiting, since the address is judged during the draw itself. The effect
      // returns before it reaches the loader, so `asked` stays empty.
      expect(screen.getByText('broken')).toBeTruthy();
      expect(pictures.asked).toEqual([]);
    },
  );
});
