// A fresh process for each test: the app's process-wide state (the main web view's controller,
// the device UUID, ...) and every fake start over. React and Testing Library are loaded anew
// with them so that they all share one module registry.
export function freshModules<T>(load: () => T): T & { rtl: typeof import('@testing-library/react-native') } {
  jest.resetModules();
  const rtl = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  return { ...load(), rtl };
}
