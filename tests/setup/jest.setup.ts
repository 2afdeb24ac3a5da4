jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Platform services without a device: the in-memory forms the web build uses.
jest.mock('../../src/platform/credentialStore', () => jest.requireActual('../../src/platform/credentialStore.web'));
jest.mock('../../src/platform/push', () => jest.requireActual('../../src/platform/push.web'));
jest.mock('../../src/platform/network', () => jest.requireActual('../../src/platform/network.web'));
jest.mock('../../src/platform/systemUi', () => jest.requireActual('../../src/platform/systemUi.web'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// expo-audio patches its native classes when loaded, which a test has none of:
// no microphone, and players that play nothing. Tests of voice messages mock
// the app's own audio wrapper.
jest.mock('expo-audio', () => {
  class Silent {
    addListener = () => ({ remove: () => undefined });
    play = () => undefined;
    pause = () => undefined;
    remove = () => undefined;
  }
  return {
    AudioModule: { AudioRecorder: Silent },
    AudioQuality: {},
    IOSOutputFormat: {},
    createAudioPlayer: () => new Silent(),
    requestRecordingPermissionsAsync: async () => ({ granted: false, status: 'denied', canAskAgain: false }),
    setAudioModeAsync: async () => undefined,
  };
});

// A virtualised list draws the rest of its cells after a short pause. In a
// test that drawing belongs to the render that scheduled it, so the delayed
// call runs inside act (a call made at once already is; while waitFor polls,
// act is switched off).
{
  const { act } = require('react') as typeof import('react');
  const proto = require('@react-native/virtualized-lists/Lists/VirtualizedList').default.prototype;
  const schedule = proto._scheduleCellsToRenderUpdate;
  proto._scheduleCellsToRenderUpdate = function (this: any) {
    if (!this.__updateInAct) {
      const update = this._updateCellsToRender;
      this._updateCellsToRender = () =>
        this.__scheduling || !(globalThis as any).IS_REACT_ACT_ENVIRONMENT ? update() : act(() => update());
      this.__updateInAct = true;
    }
    this.__scheduling = true;
    try {
      return schedule.call(this);
    } finally {
      this.__scheduling = false;
    }
  };
}
