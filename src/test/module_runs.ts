// When the modules that a test watches ran, among its other events: the watched modules' mock
// factories write here. They may run while the test file's own imports are evaluated, before
// the test file's own variables exist, so the list lives in a module of its own.
export const moduleRuns: string[] = [];
