/*
 * Covers the photo address as a pure function, then the component that draws it. The address table
 * fixes which path values reach the photo base and which fall back to the default. The component
 * tests fire error events by hand, since what matters is how the image source reacts to a failure
 * and to a changed path.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_PHOTO_URL, USER_IMAGE_URL } from '../config/settings';
import { UserPhoto, userPhotoUrl } from './UserPhoto';

describe('userPhotoUrl', () => {
  // Paths are split on "/" before encoding, so slashes survive while "?", "#" and "%" are escaped.
  // Only a whole segment equal to "." or ".." is refused: "..jpg" passes, and "%2e%2e" is kept as
  // text by turning each "%" into "%25". A finite number is used in its text form, but NaN is not.
  it.each([
    ['emp12.jpg', `${USER_IMAGE_URL}emp12.jpg`],
    ['2024/03/emp 12.jpg', `${USER_IMAGE_URL}2024/03/emp%2012.jpg`],
    ['a?b#c.png', `${USER_IMAGE_URL}a%3Fb%23c.png`],
    ['x/%2e%2e/y.png', `${USER_IMAGE_URL}x/%252e%252e/y.png`],
    ['ä.png', `${USER_IMAGE_URL}%C3%A4.png`],
    ['..jpg', `${USER_IMAGE_URL}..jpg`],
    [12, `${USER_IMAGE_URL}12`],
    ['null', DEFAULT_PHOTO_URL],
    ['', DEFAULT_PHOTO_URL],
    [null, DEFAULT_PHOTO_URL],
    [undefined, DEFAULT_PHOTO_URL],
    ['/etc/passwd', DEFAULT_PHOTO_URL],
    ['../admin.png', DEFAULT_PHOTO_URL],
    ['a/../../b.png', DEFAULT_PHOTO_URL],
    ['a/./b.png', DEFAULT_PHOTO_URL],
    ['.', DEFAULT_PHOTO_URL],
    [true, DEFAULT_PHOTO_URL],
    [{ path: 'a.png' }, DEFAULT_PHOTO_URL],
    [['a.png'], DEFAULT_PHOTO_URL],
    [Number.NaN, DEFAULT_PHOTO_URL],
  ])('%j gives %s', (path, address) => {
    expect(userPhotoUrl(path)).toBe(address);
  });
});

describe('UserPhoto', () => {
  // Looked up anew on each call, because a changed address remounts the img and an element held
  // from before would be stale.
  const image = () => screen.getByRole('img', { name: 'Asha' });

  it('yields to the default photo once when the photo fails, and never loops on a failing default', () => {
    render(<UserPhoto photoPath="emp12.jpg" size={44} alt="Asha" />);
    expect(image()).toHaveAttribute('src', `${USER_IMAGE_URL}emp12.jpg`);
    fireEvent.error(image());
    expect(image()).toHaveAttribute('src', DEFAULT_PHOTO_URL);
    // The source already equals the default here, so the handler sets nothing and further errors
    // cannot start a loop.
    fireEvent.error(image());
    fireEvent.error(image());
    expect(image()).toHaveAttribute('src', DEFAULT_PHOTO_URL);
  });

  it('tries a new path afresh after a failure, and the old one again once it comes back', () => {
    const { rerender } = render(<UserPhoto photoPath="old.jpg" size={44} alt="Asha" />);
    fireEvent.error(image());
    rerender(<UserPhoto photoPath="new.jpg" size={44} alt="Asha" />);
    expect(image()).toHaveAttribute('src', `${USER_IMAGE_URL}new.jpg`);
    rerender(<UserPhoto photoPath="null" size={44} alt="Asha" />);
    expect(image()).toHaveAttribute('src', DEFAULT_PHOTO_URL);
    // The image is keyed by its address, so returning to the old path mounts it with fresh state
    // and the earlier failure is forgotten.
    rerender(<UserPhoto photoPath="old.jpg" size={44} alt="Asha" />);
    expect(image()).toHaveAttribute('src', `${USER_IMAGE_URL}old.jpg`);
  });

  it('is round unless square, of the size asked, and a button only with onClick', () => {
    const onClick = vi.fn();
    const { rerender } = render(<UserPhoto photoPath="a.jpg" size={150} alt="Asha" />);
    expect(image().parentElement).toHaveStyle({ width: '150px', height: '150px', borderRadius: '50%' });
    expect(screen.queryByRole('button')).toBeNull();

    rerender(<UserPhoto photoPath="a.jpg" size={60} alt="Asha" square onClick={onClick} />);
    // No label is passed to the tap target, so the button takes its name from the alt text of the
    // image inside.
    const button = screen.getByRole('button', { name: 'Asha' });
    expect(button).toHaveStyle({ width: '60px', height: '60px' });
    expect(button.style.borderRadius).not.toBe('50%');
    fireEvent.click(button);
    // The target is a div, which turns no key press into a click by itself; its own key handler
    // makes this the second call.
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
