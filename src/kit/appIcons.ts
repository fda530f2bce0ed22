import { createElement } from 'react';

const FALLBACK = 'menu_fallback';

/** Bundled icon addresses by file name without ".svg". */
const iconUrls = new Map(
  Object.entries(
    import.meta.glob<string>('../assets/svgs/*.svg', { eager: true, query: '?url', import: 'default' }),
  ).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), url]),
);

/** Only plain names can pick an icon, so no name can reach outside the icon folder. */
const ICON_NAME = /^[A-Za-z0-9_-]+$/;

/** The address of the bundled icon of that name, or of the fallback icon for any other name. */
export function appIconUrl(name: string): string {
  const url = ICON_NAME.test(name) ? iconUrls.get(name) : undefined;
  return url ?? (iconUrls.get(FALLBACK) as string);
}

/** A CSS url() of an address; quotes, backslashes and line breaks would end the CSS string early. */
function cssUrl(src: string): string {
  return `url("${src.replace(/["\\\n\r\f]/g, encodeURIComponent)}")`;
}

export interface MaskIconProps {
  /** Address of the image whose shape is drawn. */
  src: string;
  color: string;
  size: number;
}

/** Draws the shape of an image in one colour: the image is a mask over the colour, never inlined. */
export function MaskIcon({ src, color, size }: MaskIconProps) {
  const image = cssUrl(src);
  return createElement('span', {
    'aria-hidden': true,
    'data-icon': src,
    style: {
      display: 'inline-block',
      flexShrink: 0,
      width: size,
      height: size,
      backgroundColor: color,
      maskImage: image,
      maskPosition: 'center',
      maskSize: 'contain',
      maskRepeat: 'no-repeat',
      WebkitMaskImage: image,
      WebkitMaskPosition: 'center',
      WebkitMaskSize: 'contain',
      WebkitMaskRepeat: 'no-repeat',
    },
  });
}
