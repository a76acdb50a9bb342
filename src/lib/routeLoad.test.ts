/*
 * Checks that script-loading failures are told apart from ordinary errors by name or by the start
 * of the message, and that a bare string with fitting words does not count.
 */
import { isRouteLoadFailure } from './routeLoad';

/**
 * Sets name on a plain Error, because the check compares error.name and not the class.
 */
function named(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

describe('isRouteLoadFailure', () => {
  it.each([
    [named('AsyncRequireError', 'anything'), true],
    [new Error('Loading module http://x/_expo/static/js/web/products-1.js failed.\n(error: …)'), true],
    [new Error('Chunk http://x/a.js did not finish registering its modules. Check the console'), true],
    [new TypeError("Cannot read properties of undefined (reading 'map')"), false],
    [new Error('Failed to fetch'), false],
    ['Loading module x failed', false],
    [undefined, false],
  ])('%p → %s', (error, expected) => {
    expect(isRouteLoadFailure(error)).toBe(expected);
  });
});
