import { useInsertionEffect } from 'react';
import css from './plainControls.css?inline';

let added = false;

/** Adds the plain controls' style sheet to the page, once, before the first control is laid out. */
export function usePlainControlStyles(): void {
  useInsertionEffect(() => {
    if (added) return;
    added = true;
    const sheet = document.createElement('style');
    sheet.setAttribute('data-plain-controls', '');
    sheet.textContent = css;
    document.head.append(sheet);
  }, []);
}
