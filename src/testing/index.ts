/** The kit of screen tests: the fake shell, wire-record builders and a paged-answer helper. */
export { fakeShell, type FakeShell, type FakeShellOptions, type OpenedPage, type ShownToast } from './fake-shell';
