/*
 * Checks the lookup from an icon name to its bundled address, and the span that paints an image's
 * shape as a CSS mask. The lookup results are compared with addresses imported through the same
 * ?url query, so no literal path is assumed. The mask tests render the span and read its inline
 * style.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import fallbackUrl from '../assets/svgs/menu_fallback.svg?url';
import homeUrl from '../assets/svgs/home.svg?url';
import { appIconUrl, MaskIcon } from './appIcons';

const names = [
  'home',
  'chat',
  'payroll',
  'leave',
  'attendance',
  'gatepass',
  'tasks',
  'ratings',
  'approval',
  'expense',
];

describe('appIconUrl', () => {
  it('gives the bundled file of a known name, and the fallback icon is a file of its own', () => {
    expect(appIconUrl('home')).toBe(homeUrl);
    expect(appIconUrl('menu_fallback')).toBe(fallbackUrl);
    const urls = [...names, 'menu_fallback'].map(appIconUrl);
    // A name without a file would get the fallback's address, already in the list, so the set
    // would hold fewer than 11 entries.
    expect(new Set(urls).size).toBe(urls.length);
  });

  // "constructor" and "__proto__" pass the name pattern, but the lookup is a Map and finds no
  // inherited members.
  it.each([
    'unknown',
    'constructor',
    '__proto__',
    'Home',
    '',
    'home.svg',
    '../svgs/home',
    '..',
    'svgs/home',
    'home ',
    ' home',
    'ho me',
    '"home"',
    "home'",
    'home\n',
    'home\\',
    'home?url',
    'home#x',
  ])('gives the fallback icon for %j', (name) => {
    expect(appIconUrl(name)).toBe(fallbackUrl);
  });
});

describe('MaskIcon', () => {
  function maskOf(src: string) {
    const { container } = render(<MaskIcon src={src} color="#FF0000" size={24} />);
    const icon = container.firstElementChild as HTMLElement;
    return { icon, image: icon.style.getPropertyValue('mask-image') };
  }

  it('tints the image through a quoted CSS mask instead of inlining it', () => {
    const { icon, image } = maskOf('/icons/home.svg');
    expect(image).toBe('url("/icons/home.svg")');
    expect(icon).toHaveStyle({ backgroundColor: '#FF0000', width: '24px', height: '24px' });
    expect(icon).toHaveAttribute('aria-hidden', 'true');
    expect(icon.querySelector('svg')).toBeNull();
    expect(icon.innerHTML).toBe('');
  });

  it('cannot be broken out of its CSS string by the address', () => {
    const { image } = maskOf('/a"b\\c\nd.svg');
    // The quote becomes %22, the backslash %5C and the line feed %0A.
    expect(image).toBe('url("/a%22b%5Cc%0Ad.svg")');
  });
});
