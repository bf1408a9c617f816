/* global afterEach */
// What the device kept lives in a module for the whole test file: a test never inherits the
// account another test left behind.
afterEach(() => require('./src/storage/deviceCache').deviceCache.clear());
