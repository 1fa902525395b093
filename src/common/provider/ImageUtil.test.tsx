/*
 * Tests picking a picture through the browser's file input, cropping it on a pushed page, and the
 * size of the result. The picker tests catch the input through a replaced click and fire its
 * events by hand. The crop test renders a real navigator host and fakes the object URL functions,
 * so it can follow the address from creation to release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/navigator/Navigator';
import { NavigatorHost } from '@/platform/navigator/NavigatorHost';
import { cropOutputSize } from './CropImagePage';
import { ImageFrom, ImageUtil } from './ImageUtil';

describe('pickSinglePic in a browser', () => {
  let opened: HTMLInputElement[];
  beforeEach(() => {
    opened = [];
    // No file dialog opens; the clicked input is recorded instead. It has to be a function and not
    // an arrow, because "this" is the input.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      opened.push(this);
    });
  });

  it('answers the chosen picture; the camera asks the browser for its camera', async () => {
    const picked = ImageUtil.pickSinglePic(ImageFrom.camera);
    // Already there without an await, since the picker runs as far as the click before it first
    // pauses.
    const input = opened[0];
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    const file = new File([new Uint8Array(4)], 'me.jpg', { type: 'image/jpeg' });
    // A script cannot put a plain array into files, so an own property hides the built-in one.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('a closed gallery answers null', async () => {
    const picked = ImageUtil.pickSinglePic(ImageFrom.gallery);
    expect(opened[0].hasAttribute('capture')).toBe(false);
    opened[0].dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });
});

describe('cropImage', () => {
  beforeEach(() => {
    // The home page draws nothing, so the title found later can only come from the cropper.
    Nav.configure({ routes: [], home: () => null });
    render(<NavigatorHost />);
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:pic'), revokeObjectURL: vi.fn() }),
    );
  });
  afterEach(() => {
    Nav.reset();
    vi.unstubAllGlobals();
  });

  it('opens the square cropper titled "裁剪"; cancelling yields no file', async () => {
    let result: Promise<File | null> = Promise.resolve(null);
    await act(async () => {
      // The promise is kept and not awaited here: it settles only when the crop page closes, so
      // waiting now would hang the test.
      result = ImageUtil.cropImage(new Blob([new Uint8Array(4)], { type: 'image/png' }));
      await Nav.settled();
    });
    expect(screen.getByText('裁剪')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
      await Nav.settled();
    });
    expect(await result).toBeNull();
    // The URL made for the blob must be released on cancel too, not only after a finished crop.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:pic');
    expect(screen.queryByText('裁剪')).not.toBeInTheDocument();
  });

  // One width above the maximum, one exactly on it, and one below it that is rounded down.
  it.each([
    [1000, 256],
    [256, 256],
    [120.4, 120],
  ])('a crop %d px wide comes out %d px square', (width, side) => {
    expect(cropOutputSize({ x: 0, y: 0, width, height: width })).toBe(side);
  });
});
