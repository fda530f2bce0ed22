/*
 * Checks that a menu id with a row in the shared table pushes its screen once, and that other ids,
 * even the name of an inherited object member, push nothing.
 */
import { describe, expect, it } from 'vitest';
import { PageStack } from './pageStack';
import { goToNextPage, menuRoutes } from './routes';

describe('goToNextPage', () => {
  it('opens the row of a known id and nothing for an unknown one', () => {
    const stack = new PageStack();
    menuRoutes.set('134', (s) => s.push(null, { name: 'leave form' }));
    goToNextPage(stack, '134');
    goToNextPage(stack, '99999');
    goToNextPage(stack, 'constructor');
    goToNextPage(stack, '');
    expect(stack.getRoutes().map((r) => r.name)).toEqual(['leave form']);
    menuRoutes.delete('134');
  });
});
