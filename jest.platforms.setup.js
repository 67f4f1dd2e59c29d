/* global jest */
// Native modules a phone's binary registers that React Native's test setup
// does not stand in for. The date picker's Android side asks for its modules
// when loaded; tests drive pickers through the fake platform.
const { NativeModules } = require('react-native');

for (const name of ['RNCDatePicker', 'RNCTimePicker', 'RNCMaterialDatePicker', 'RNCMaterialTimePicker']) {
  NativeModules[name] ??= {
    open: jest.fn(async () => ({ action: 'dismissedAction' })),
    dismiss: jest.fn(async () => true),
  };
}

// A phone reports its Android API level; the test double reports none.
const constants = NativeModules.PlatformConstants.getConstants;
NativeModules.PlatformConstants.getConstants = () => ({ Version: 34, Release: '14', ...constants() });
