/** The kit of screen tests: the fake shell, a page mounted without the stack, a faked API, wire-record builders. */
export { fakeShell, type FakeShell, type FakeShellOptions, type OpenedPage, type ShownToast } from './fake-shell';
export { mountScreen, type MountScreenOptions } from './mount-screen';
export { fakeApi, type FakeApi } from './fake-api';
export { aGoodsSummary, anAddress, anOrder, anOrderDetail, aProduct, aSku, aUser, aUserInfo, pageOf } from './fixtures';
