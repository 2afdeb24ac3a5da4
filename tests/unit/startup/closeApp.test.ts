// iOS lets no app close itself, so the start's blocking alerts must not offer it there.
test.each([
  ['ios', false],
  ['android', true],
])('on %s canCloseApp is %s', (os, expected) => {
  jest.isolateModules(() => {
    const { Platform } = require('react-native');
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    expect(jest.requireActual('../../../src/platform/closeApp').canCloseApp).toBe(expected);
  });
});
